/*
 * Checks which outside SDKs a channel code switches on, by reading the calls that the SDK wrappers
 * record in two shared arrays. The marks are "tx" for attribution and "jl" for analytics, matched
 * anywhere in the code and in either case. Registration reports are covered before and after
 * attribution has been started.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { gdtWebCalls } from '#/ad-attribution/gdt';
import { rangersWebCalls } from '#/analytics/rangers-plugin';
import {
  reportRegistration,
  startAnalytics,
  startAttribution,
} from '#/app/modules/splash/controllers/channel-sdks';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The attribution SDK's started flag lasts for the process: the test that needs it unset
// runs first.
describe('the outside SDKs a channel asks for', () => {
  beforeEach(() => {
    // Emptied in place, since the wrappers keep adding to these same arrays.
    gdtWebCalls.length = 0;
    rangersWebCalls.length = 0;
  });

  it('report a registration only where attribution was started for the channel', async () => {
    // This code has no "tx" in it, so the report returns before touching the SDK and does not
    // reject.
    await reportRegistration('MQTRJL001');
    expect(gdtWebCalls).toEqual([]);
    await expect(reportRegistration('QDTX01')).rejects.toThrow('Gdt.init must be called first');

    await startAttribution('QDTX01');
    // Drops the calls made by the start, leaving those of the report.
    gdtWebCalls.length = 0;
    await reportRegistration('QDTX01');
    expect(gdtWebCalls).toEqual([
      { method: 'getChannelID' },
      { method: 'logAction', args: { actionType: 'REGISTER', actionParam: { channelID: '' } } },
    ]);
  });

  it.each([
    { channel: 'MQTRJL001', analytics: true, attribution: false },
    { channel: 'QDTX01', analytics: false, attribution: true },
    { channel: 'abTxJl', analytics: true, attribution: true },
    { channel: 'store', analytics: false, attribution: false },
  ])('$channel: analytics $analytics, attribution $attribution', async (row) => {
    startAnalytics(row.channel, 'app-7');
    await startAttribution(row.channel);
    // startAnalytics returns no promise to await, so a turn of the event loop gives its call time
    // to be recorded.
    await settle();
    expect(rangersWebCalls).toEqual(
      row.analytics ? [{ method: 'init', args: { appId: 'app-7', channel: row.channel } }] : [],
    );
    expect(gdtWebCalls).toEqual(
      row.attribution
        ? [
            { method: 'init', args: expect.any(Object) as unknown },
            { method: 'getChannelID' },
            {
              method: 'logAction',
              args: { actionType: 'START_APP', actionParam: { channelID: '' } },
            },
          ]
        : [],
    );
  });
});
