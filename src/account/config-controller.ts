import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '#/framework/controller';
import { Preferences } from '#/platform/preferences';

/** Preference key of the login token. */
export const USER_LOGIN_KEY = 'user_login';

/** The account side of the app: the login token, for the whole run. */
export class ConfigController extends Controller {
  private token = '';

  constructor() {
    super();
    makeObservable<ConfigController, 'token'>(this, { token: observable });
  }

  /** Opens the preferences store and takes the stored token. */
  async init(): Promise<void> {
    const stored = (await Preferences.get(USER_LOGIN_KEY)) ?? '';
    runInAction(() => {
      this.token = stored;
    });
  }

  /** The stored token; empty when nobody is logged in. */
  getToken(): string {
    return this.token;
  }

  async setToken(token: string): Promise<void> {
    await Preferences.set(USER_LOGIN_KEY, token);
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
