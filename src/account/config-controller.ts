import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '#/framework/controller';
import { Preferences } from '#/platform/preferences';
import { openSecret, sealSecret } from '#/platform/secure-store';

/** Preference key of the login token. */
export const USER_LOGIN_KEY = 'user_login';

/** The account side of the app: the login token, for the whole run. */
export class ConfigController extends Controller {
  private token = '';

  constructor() {
    super();
    makeObservable<ConfigController, 'token'>(this, { token: observable });
  }

  /** Opens the preferences store and takes the stored token (kept sealed there). */
  async init(): Promise<void> {
    const stored = (await Preferences.get(USER_LOGIN_KEY)) ?? '';
    let token = '';
    try {
      token = await openSecret(stored);
    } catch (error) {
      // Not sealed by this install (or its key is gone): the user logs in again.
      console.warn('The stored login cannot be opened; it is dropped', error);
      await Preferences.remove(USER_LOGIN_KEY);
    }
    runInAction(() => {
      this.token = token;
    });
  }

  /** The stored token; empty when nobody is logged in. */
  getToken(): string {
    return this.token;
  }

  async setToken(token: string): Promise<void> {
    let sealed: string | null = null;
    try {
      sealed = await sealSecret(token);
    } catch (error) {
      // Never in the clear: without sealing, the login lasts for this run only.
      console.warn('The login token cannot be stored securely here; it lasts this run', error);
    }
    if (sealed === null) await Preferences.remove(USER_LOGIN_KEY);
    else await Preferences.set(USER_LOGIN_KEY, sealed);
    runInAction(() => {
      this.token = token;
    });
  }

  async clearToken(): Promise<void> {
    await Preferences.remove(USER_LOGIN_KEY);
    runInAction(() => {
      this.token = '';
    });
  }
}
