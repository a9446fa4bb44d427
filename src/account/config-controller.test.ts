import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigController, USER_LOGIN_KEY } from '#/account/config-controller';
import { Preferences } from '#/platform/preferences';

afterEach(async () => {
  vi.unstubAllGlobals();
  await Preferences.remove(USER_LOGIN_KEY);
});

describe('the stored login', () => {
  it('is sealed under "user_login" and comes back on the next run', async () => {
    await new ConfigController().setToken('token-abcdef123456');
    const stored = (await Preferences.get(USER_LOGIN_KEY)) ?? '';
    expect(stored).not.toBe('');
    expect(stored).not.toContain('abcdef123456');
    expect(JSON.stringify(localStorage)).not.toContain('abcdef123456');

    const next = new ConfigController();
    await next.init();
    expect(next.getToken()).toBe('token-abcdef123456');

    await next.clearToken();
    const after = new ConfigController();
    await after.init();
    expect(after.getToken()).toBe('');
  });

  it('is dropped when the stored value was not sealed here', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await Preferences.set(USER_LOGIN_KEY, 'clear-token');
    const controller = new ConfigController();
    await controller.init();
    expect(controller.getToken()).toBe('');
    expect(await Preferences.get(USER_LOGIN_KEY)).toBeNull();
  });

  it('lasts only for the run where nothing can seal it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    const controller = new ConfigController();
    await controller.setToken('token-in-memory');
    expect(controller.getToken()).toBe('token-in-memory');
    expect(await Preferences.get(USER_LOGIN_KEY)).toBeNull();
  });
});
