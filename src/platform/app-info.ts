import { registerPlugin } from '@capacitor/core';

export interface AppInfoPlugin {
  /** The installed package's version name, as the store shows it. */
  getInfo(): Promise<{ version: string }>;
}

class AppInfoWeb implements AppInfoPlugin {
  async getInfo(): Promise<{ version: string }> {
    return { version: import.meta.env.VITE_APP_VERSION ?? __APP_VERSION__ };
  }
}

export const AppInfo = registerPlugin<AppInfoPlugin>('AppInfo', { web: () => new AppInfoWeb() });
