import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '#/framework/controller';
import { Preferences } from '#/platform/preferences';
import { tryOpenSecret, trySealSecret } from '#/platform/secure-store';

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
    const token = await tryOpenSecret(stored);
    // Not sealed by this install (or its key is gone): the user logs in again.
    if (token === null) await Preferences.remove(USER_LOGIN_KEY);
    runInAction(() => {
      this.token = token ?? '';
    });
  }

  /** The stored token; empty when nobody is logged in. */
  getToken(): string {
    return this.token;
  }

  async setToken(token: string): Promise<void> {
    // Never in the clear: without sealing, the login lasts for this run only.
    const sealed = await trySealSecret(token);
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
