import { registerPlugin } from '@capacitor/core';
import { Preferences } from '#/platform/preferences';
import { randomUuid } from '#/platform/random';

/** The native side answers every method with `{ value }`, which must be a text. */
interface TextReply {
  value: unknown;
}

export interface DeviceInfosPlugin {
  projectId(): Promise<TextReply>;
  getChannelInfo(options: { type: number }): Promise<TextReply>;
  getUA(): Promise<TextReply>;
  getIMEI(): Promise<TextReply>;
  getDeviceId(): Promise<TextReply>;
  getAndroidID(): Promise<TextReply>;
  getOAID(): Promise<TextReply>;
}

const DEVICE_ID_KEY = 'device_id';

// A browser has no distribution channel; the channel and project can be set per build so
// that a packaged web build still reports its own. Empty texts let the callers' defaults apply.
export class DeviceInfosWeb implements DeviceInfosPlugin {
  private deviceId: Promise<string> | null = null;

  async projectId(): Promise<TextReply> {
    return { value: import.meta.env.VITE_PROJECT_ID ?? '' };
  }

  async getChannelInfo(): Promise<TextReply> {
    return { value: import.meta.env.VITE_CHANNEL ?? '' };
  }

  async getUA(): Promise<TextReply> {
    return { value: navigator.userAgent };
  }

  // A browser exposes no hardware or advertising identifiers.
  async getIMEI(): Promise<TextReply> {
    return { value: '' };
  }

  async getAndroidID(): Promise<TextReply> {
    return { value: '' };
  }

  async getOAID(): Promise<TextReply> {
    return { value: '' };
  }

  async getDeviceId(): Promise<TextReply> {
    // One shared lookup, so calls racing on the first start do not store two ids.
    this.deviceId ??= this.loadDeviceId().catch((error: unknown) => {
      this.deviceId = null;
      throw error;
    });
    return { value: await this.deviceId };
  }

  private async loadDeviceId(): Promise<string> {
    const stored = await Preferences.get(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = randomUuid();
    await Preferences.set(DEVICE_ID_KEY, id);
    return id;
  }
}

const plugin = registerPlugin<DeviceInfosPlugin>('com.tavo.device_infos', {
  web: () => new DeviceInfosWeb(),
});

// Typed as unknown: the native side is free to send anything, also no reply object at all.
function text(method: string, reply: unknown): string {
  const value = (reply as Partial<TextReply> | null | undefined)?.value;
  if (typeof value !== 'string') {
    throw new TypeError(`DeviceInfos.${method} replied ${describe(value)}, not a text`);
  }
  return value;
}

// Names the kind of a wrong reply only: the reply itself may be an identifier.
function describe(value: unknown): string {
  return value === null ? 'null' : typeof value;
}

/** Device identity: the distribution channel code, the project id and the device identifiers. */
export const DeviceInfos = {
  async getProjectId(): Promise<string> {
    return text('projectId', await plugin.projectId());
  },
  async getChannelInfo(): Promise<string> {
    return text('getChannelInfo', await plugin.getChannelInfo({ type: 3 }));
  },
  async getUA(): Promise<string> {
    return text('getUA', await plugin.getUA());
  },
  async getIMEI(): Promise<string> {
    return text('getIMEI', await plugin.getIMEI());
  },
  async getDeviceId(): Promise<string> {
    return text('getDeviceId', await plugin.getDeviceId());
  },
  async getAndroidID(): Promise<string> {
    return text('getAndroidID', await plugin.getAndroidID());
  },
  async getOAID(): Promise<string> {
    return text('getOAID', await plugin.getOAID());
  },
};
