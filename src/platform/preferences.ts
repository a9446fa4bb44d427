import { Preferences as CapPreferences } from '@capacitor/preferences';
// In the first chunk: loaded on demand, the web implementation was fetched only at the first
// preference read, one more round trip before the first screen.
import '@capacitor/preferences/dist/esm/web';

/** Key-value preferences of the app; on the web they live in localStorage. */
export const Preferences = {
  async get(key: string): Promise<string | null> {
    return (await CapPreferences.get({ key })).value;
  },
  async set(key: string, value: string): Promise<void> {
    await CapPreferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await CapPreferences.remove({ key });
  },
};
