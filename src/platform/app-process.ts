import { registerPlugin } from '@capacitor/core';

export interface AppProcessPlugin {
  /** Ends the app's process at once. */
  exit(options: { code: number }): Promise<void>;
}

let endWebApp: () => void = () => document.body.replaceChildren();

/**
 * What ending the app means in a browser, where a page cannot close itself: the composition
 * root unmounts the app, leaving a blank page that a reload starts again.
 */
export function setWebAppEnd(end: () => void): void {
  endWebApp = end;
}

class AppProcessWeb implements AppProcessPlugin {
  async exit(): Promise<void> {
    endWebApp();
  }
}

const plugin = registerPlugin<AppProcessPlugin>('AppProcess', { web: () => new AppProcessWeb() });

/** The app's own process. */
export const AppProcess = {
  exit(code: number): Promise<void> {
    return plugin.exit({ code });
  },
};
