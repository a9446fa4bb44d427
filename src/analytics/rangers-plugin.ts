import { registerPlugin } from '@capacitor/core';

export interface RangersInitOptions {
  appId: string;
  channel: string;
}

export interface RangersCapacitorPlugin {
  init(options: RangersInitOptions): Promise<void>;
}

export interface RangersWebCall {
  method: keyof RangersCapacitorPlugin;
  args: Record<string, unknown>;
}

/** What the browser form was asked, in order; it never reaches the network. */
export const rangersWebCalls: RangersWebCall[] = [];

// A browser has no analytics SDK: the start is only noted.
export class RangersPluginWeb implements RangersCapacitorPlugin {
  async init(options: RangersInitOptions): Promise<void> {
    rangersWebCalls.push({ method: 'init', args: { ...options } });
  }
}

const plugin = registerPlugin<RangersCapacitorPlugin>('rangers_plugin', {
  web: () => new RangersPluginWeb(),
});

/** Where the analytics calls go; replaceable so that another transport can stand in. */
export interface RangersPluginPlatform {
  init(appId: string, channel: string): Promise<void>;
}

/** The default platform: the analytics SDK behind the app's native plug-in. */
export class MethodChannelRangersPlugin implements RangersPluginPlatform {
  async init(appId: string, channel: string): Promise<void> {
    await plugin.init({ appId, channel });
  }
}

export const RangersPlugin = {
  platform: new MethodChannelRangersPlugin() as RangersPluginPlatform,

  /** Starts the analytics SDK; nobody waits for it, so a failure is only logged. */
  init(appId: string, channel: string): void {
    // Inside a promise, so that a platform throwing at once is logged like one that rejects.
    new Promise<void>((resolve) => resolve(RangersPlugin.platform.init(appId, channel))).catch(
      (error: unknown) => {
        console.error('The analytics SDK did not start', error);
      },
    );
  },
};
