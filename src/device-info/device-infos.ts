import { registerPlugin } from '@capacitor/core';

/** The native side answers every method with `{ value }`, which must be a text. */
interface TextReply {
  value: unknown;
}

export interface DeviceInfosPlugin {
  projectId(): Promise<TextReply>;
  getChannelInfo(options: { type: number }): Promise<TextReply>;
}

// A browser has no distribution channel; the channel and project can be set per build so
// that a packaged web build still reports its own.
class DeviceInfosWeb implements DeviceInfosPlugin {
  async projectId(): Promise<TextReply> {
    return { value: import.meta.env.VITE_DEVICE_PROJECT_ID ?? '' };
  }
  async getChannelInfo(): Promise<TextReply> {
    return { value: import.meta.env.VITE_DEVICE_CHANNEL ?? '' };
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

/** Device identity: the distribution channel code and the project id. */
export const DeviceInfos = {
  async getProjectId(): Promise<string> {
    return text('projectId', await plugin.projectId());
  },
  async getChannelInfo(): Promise<string> {
    return text('getChannelInfo', await plugin.getChannelInfo({ type: 3 }));
  },
};
