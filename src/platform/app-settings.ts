import { Capacitor, registerPlugin } from '@capacitor/core';

export interface AppSettingsPlugin {
  /** Opens this app's page in the system settings. */
  open(): Promise<void>;
}

const plugin = registerPlugin<AppSettingsPlugin>('AppSettings', {
  web: () => ({
    async open() {
      throw new Error('A browser has no settings page for this app');
    },
  }),
});

export const AppSettings = {
  /** Only Android has such a page; elsewhere the request does nothing. */
  get available(): boolean {
    return Capacitor.getPlatform() === 'android';
  },
  open(): Promise<void> {
    return plugin.open();
  },
};
