import { Preferences as CapPreferences } from '@capacitor/preferences';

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
