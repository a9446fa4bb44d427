import { registerPlugin } from '@capacitor/core';

export interface SystemUiPlugin {
  /** Transparent status and navigation bars with dark icons. */
  setTransparentBars(options: { darkIcons: boolean }): Promise<void>;
  /** Allow only portrait up and portrait down. */
  lockPortrait(): Promise<void>;
}

// The orientation API is missing or refuses outside full screen in most browsers; a
// browser tab simply stays as the user holds it, so a refusal is not a failure here.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

class SystemUiWeb implements SystemUiPlugin {
  async setTransparentBars(options: { darkIcons: boolean }): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = options.darkIcons ? '#ffffff' : '#000000';
  }

  async lockPortrait(): Promise<void> {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    if (!orientation?.lock) return;
    await orientation.lock('portrait').catch((e: unknown) => {
      console.debug('portrait lock not available in this browser', e);
    });
  }
}

export const SystemUi = registerPlugin<SystemUiPlugin>('SystemUi', {
  web: () => new SystemUiWeb(),
});
