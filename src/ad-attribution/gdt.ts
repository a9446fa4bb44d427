import { registerPlugin } from '@capacitor/core';

/** The action kinds of the attribution SDK, as the text it is sent. */
export enum GdtActionType {
  startApp = 'START_APP',
  register = 'REGISTER',
}

interface Reply {
  value: unknown;
}

export interface GdtInitOptions {
  androidAppId: string;
  iosAppId: string;
  appSecretKey: string;
  anidEnable: boolean;
}

export interface GdtLogActionOptions {
  actionType: string;
  actionParam: Record<string, unknown>;
}

export interface GdtPlugin {
  init(options: GdtInitOptions): Promise<Reply>;
  getChannelID(): Promise<Reply>;
  logAction(options: GdtLogActionOptions): Promise<void>;
}

export interface GdtWebCall {
  method: keyof GdtPlugin;
  args?: Record<string, unknown>;
}

/** What the browser form was asked, in order; it never reaches the network. */
export const gdtWebCalls: GdtWebCall[] = [];

// A browser has no attribution SDK: the start is accepted and there is no channel to report.
export class GdtWeb implements GdtPlugin {
  async init(options: GdtInitOptions): Promise<Reply> {
    gdtWebCalls.push({ method: 'init', args: { ...options } });
    return { value: true };
  }

  async getChannelID(): Promise<Reply> {
    gdtWebCalls.push({ method: 'getChannelID' });
    return { value: null };
  }

  async logAction(options: GdtLogActionOptions): Promise<void> {
    gdtWebCalls.push({ method: 'logAction', args: { ...options } });
  }
}

const plugin = registerPlugin<GdtPlugin>('com.tavo.plugins/com.tavo.gdt', {
  web: () => new GdtWeb(),
});

// A missing value is how a native null often arrives, so both count as null.
function replyValue(reply: unknown): unknown {
  return (reply as Partial<Reply> | null | undefined)?.value ?? null;
}

function kind(value: unknown): string {
  return value === null ? 'null' : typeof value;
}

/** The ad-attribution SDK; it must have answered `init` before anything else is sent. */
export class GdtClient {
  private initialised = false;

  /** Starts the SDK; its keys live on the native side, so none are sent from here. */
  async init(): Promise<boolean> {
    const reply = await plugin.init({
      androidAppId: '',
      iosAppId: '',
      appSecretKey: '',
      anidEnable: false,
    });
    // The SDK has answered, so it is up whatever it says about itself.
    this.initialised = true;
    const value = replyValue(reply);
    if (value === null) return false;
    if (typeof value !== 'boolean') {
      throw new TypeError(`Gdt.init replied ${kind(value)}, not a boolean`);
    }
    return value;
  }

  /** The attribution channel id; empty when the SDK has none. */
  async getChannelID(): Promise<string> {
    this.requireInit();
    const value = replyValue(await plugin.getChannelID());
    if (value === null) return '';
    if (typeof value !== 'string') {
      throw new TypeError(`Gdt.getChannelID replied ${kind(value)}, not a text`);
    }
    return value;
  }

  async logAction(action: GdtActionType, params: Record<string, unknown>): Promise<void> {
    this.requireInit();
    await plugin.logAction({ actionType: action, actionParam: params });
  }

  private requireInit(): void {
    if (!this.initialised) throw new Error('Gdt.init must be called first');
  }
}

/** The one client of the process; the SDK is started once per process. */
export const Gdt = new GdtClient();
