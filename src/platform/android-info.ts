import { registerPlugin } from '@capacitor/core';

/** The system feature that marks a tablet-sized screen. */
export const LARGE_SCREEN_FEATURE = 'android.hardware.screen.large';

export interface AndroidInfoPlugin {
  /** The names of the system features the device declares. */
  systemFeatures(): Promise<{ features: unknown }>;
}

// A browser declares no Android features, so it is never taken for a large screen.
class AndroidInfoWeb implements AndroidInfoPlugin {
  async systemFeatures(): Promise<{ features: string[] }> {
    return { features: [] };
  }
}

const plugin = registerPlugin<AndroidInfoPlugin>('AndroidInfo', {
  web: () => new AndroidInfoWeb(),
});

/** What the device says about itself. */
export const AndroidInfo = {
  async systemFeatures(): Promise<string[]> {
    // Typed as unknown: the native side is free to send anything, also no reply at all.
    const reply: unknown = await plugin.systemFeatures();
    const features = (reply as { features?: unknown } | null | undefined)?.features;
    if (!Array.isArray(features) || features.some((name) => typeof name !== 'string')) {
      throw new TypeError('AndroidInfo.systemFeatures did not reply a list of texts');
    }
    return features as string[];
  },
};
