import { registerPlugin } from '@capacitor/core';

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

// A browser has no distribution channel and no hardware identifiers; the channel and
// project can be set per build so that a packaged web build still reports its own.
class DeviceInfosWeb implements DeviceInfosPlugin {
  async projectId(): Promise<TextReply> {
    return { value: import.meta.env.VITE_DEVICE_PROJECT_ID ?? '' };
  }
  async getChannelInfo(): Promise<TextReply> {
    return { value: import.meta.env.VITE_DEVICE_CHANNEL ?? '' };
  }
  async getUA(): Promise<TextReply> {
    return { value: typeof navigator === 'undefined' ? '' : navigator.userAgent };
  }
  async getIMEI(): Promise<TextReply> {
    return { value: '' };
  }
  async getDeviceId(): Promise<TextReply> {
    return { value: '' };
  }
  async getAndroidID(): Promise<TextReply> {
    return { value: '' };
  }
  async getOAID(): Promise<TextReply> {
    return { value: '' };
  }
}

const plugin = registerPlugin<DeviceInfosPlugin>('DeviceInfos', {
  web: () => new DeviceInfosWeb(),
});

function text(method: string, reply: TextReply): string {
  if (typeof reply.value !== 'string') {
    throw new TypeError(`DeviceInfos.${method} answered ${typeof reply.value}, not a text`);
  }
  return reply.value;
}

/** Device identity: channel code, project id and device identifiers. */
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
