import { registerPlugin } from '@capacitor/core';

export interface UrlLauncherPlugin {
  /** Opens a web address outside the app, in the system browser. */
  openExternal(options: { url: string }): Promise<void>;
}

const plugin = registerPlugin<UrlLauncherPlugin>('UrlLauncher', {
  web: () => ({
    async openExternal({ url }: { url: string }) {
      // No opener: the outside page must not reach back into the app.
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  }),
});

export const UrlLauncher = {
  openExternal(url: string): Promise<void> {
    return plugin.openExternal({ url });
  },
};
