import { Preferences } from '#/platform/preferences';

/** A pending plaza inspiration (the JSON of the record), saved once the user is logged in. */
export const PENDING_INSPIRATION_KEY = 'lingan_fic_ins';
/** The local date "yyyy-MM-dd" the upgrade prompt last showed. */
export const TODAY_UPGRADE_KEY = 'todayUpgrade';
export const IS_COURSE_KEY = 'isCourse';

/** The app's loose preference values. */
export class SpUtils {
  /** The stored text, or "" when the key was never written. */
  static async getString(key: string): Promise<string> {
    return (await Preferences.get(key)) ?? '';
  }

  static async setString(key: string, value: string): Promise<void> {
    await Preferences.set(key, value);
  }

  /** The one flag the app writes, false at logout and at account deletion. */
  static async setBool(): Promise<void> {
    await Preferences.set(IS_COURSE_KEY, 'false');
  }

  /** Drops the pending inspiration once it is saved. */
  static async remove(): Promise<void> {
    await Preferences.remove(PENDING_INSPIRATION_KEY);
  }
}
