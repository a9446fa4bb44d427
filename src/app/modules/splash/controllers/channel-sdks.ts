import { Gdt, GdtActionType } from '#/ad-attribution/gdt';
import { RangersPlugin } from '#/analytics/rangers-plugin';

// Which outside SDKs a distribution channel asks for is written in its code.
const ATTRIBUTION_MARK = 'tx';
const ANALYTICS_MARK = 'jl';

function marks(channel: string, mark: string): boolean {
  return channel.toLowerCase().includes(mark);
}

/** Whether the channel asks for ad attribution and its events. */
export function hasAttributionMark(channel: string): boolean {
  return marks(channel, ATTRIBUTION_MARK);
}

/** Analytics, started with the channel code as it is. */
export function startAnalytics(channel: string, appId: string): void {
  if (marks(channel, ANALYTICS_MARK)) RangersPlugin.init(appId, channel);
}

/** Ad attribution: started, then told the app has started. */
export async function startAttribution(channel: string): Promise<void> {
  if (!marks(channel, ATTRIBUTION_MARK)) return;
  await Gdt.init();
  const channelID = await Gdt.getChannelID();
  await Gdt.logAction(GdtActionType.startApp, { channelID });
}

/** Ad attribution told of an account the latest login created. */
export async function reportRegistration(channel: string): Promise<void> {
  if (!marks(channel, ATTRIBUTION_MARK)) return;
  const channelID = await Gdt.getChannelID();
  await Gdt.logAction(GdtActionType.register, { channelID });
}
