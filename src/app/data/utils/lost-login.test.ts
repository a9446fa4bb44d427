// A login the backend no longer knows, as either client meets it: one rule for both.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountKit } from '#/account/account.test-kit';
import { USER_LOGIN_KEY, type ConfigController } from '#/account/config-controller';
import { LoginLostException } from '#/app/data/exception/login-lost-exception';
import { utils } from '#/app/data/utils/utils';
import { overlayStore } from '#/framework/overlay-store';
import { Preferences } from '#/platform/preferences';

let kit: AccountKit;
let controller: ConfigController;

beforeAll(async () => {
  kit = await AccountKit.start();
});

afterAll(async () => {
  await kit.close();
});

beforeEach(async () => {
  // Each row ends logged out, so the next one needs its own controller and a new login; otherwise
  // it would start with no token to lose.
  controller = await kit.freshController();
  await kit.loginAs(controller, '13600000041');
  vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
});

/**
 * One refusal body serves both clients, and each must turn it into a LoginLostException.
 */
const lost = { code: 1001, message: '登录已失效' };

describe('a reply saying the login is gone', () => {
  it.each([
    {
      client: 'the account client',
      path: '/userToken/queryMyToken',
      // Wrapped in a closure because the table is built while tests are collected, before
      // beforeEach has assigned the controller.
      call: () => controller.updatePower(),
    },
    {
      client: "the app's client",
      path: '/ficIns/saveOrUpdateFicSection',
      call: () => utils.apis.saveOrUpdateFicSection(1, '正文', '第1章'),
    },
  ])('from $client logs the user out once and says so', async ({ path, call }) => {
    // Two scripted replies, one for each of the two calls made below.
    await kit.control('script', { path, replies: [lost, lost] });
    const setToken = vi.spyOn(controller, 'setToken');
    const toasts = vi.spyOn(overlayStore, 'showToast');

    // Two requests of the old login come back refused.
    const failures = await Promise.all([call().catch((e: unknown) => e), call().catch((e) => e)]);
    expect(failures.every((failure) => failure instanceof LoginLostException)).toBe(true);
    // Two refusals but a single setToken(''): the second one must find the login already dropped
    // and not log out again.
    expect(setToken.mock.calls).toEqual([['']]);
    expect([controller.getToken(), controller.userInfo.id]).toEqual(['', null]);
    expect(await Preferences.get(USER_LOGIN_KEY)).toBeNull();

    // The toast spy was set before the requests, so this also proves that the logout itself showed
    // nothing: the one message comes from exceptionCapture.
    await utils.tools.exceptionCapture(() => Promise.reject(failures[0]));
    expect(toasts.mock.calls).toEqual([['登录已失效，请重新登录']]);

    // The next request of either client carries no token.
    await utils.apis.getConfigByKey('CUSTOMER_SERVER_URL');
    const [last] = (await kit.requests('/sysConfig/getConfigByKey')).slice(-1);
    expect(last.headers.authorization).toBe('');
  });
});
