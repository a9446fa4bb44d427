/*
 * Runs `ConfigController` and its account client against the backend of a shared `AccountKit`. A
 * second `freshController` in one test plays the next start of the app: preferences survive it,
 * while the backend's accounts do so only with `keepBackend`. Tests script replies or replace
 * device calls first, then act, then look at the controller, the stored preference and the
 * requests the backend received. The protocol and device tests replace the calls they depend on,
 * so their results follow from the values given there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountKit } from '#/account/account.test-kit';
import { ConfigController, USER_LOGIN_KEY } from '#/account/config-controller';
import { LoginInfoModel } from '#/account/models/login-info-model';
import { Protocol } from '#/account/models/protocol';
import { NetworkException } from '#/app/data/exception/network-exception';
import { DeviceInfos } from '#/device-info/device-infos';
import { overlayStore } from '#/framework/overlay-store';
import { Preferences } from '#/platform/preferences';

let kit: AccountKit;

beforeAll(async () => {
  kit = await AccountKit.start();
});

afterAll(async () => {
  await kit.close();
});

// The kit is shared by all tests, so a token stored by one would otherwise log the next one in.
beforeEach(async () => {
  await Preferences.remove(USER_LOGIN_KEY);
});

/**
 * Turns a rejection into a plain value, and a success into null. Tests can then inspect the error,
 * or go on to the recorded request whatever the reply was.
 */
function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => null,
    (e: unknown) => e,
  );
}

describe('the stored login', () => {
  it('is sealed under "user_login" and comes back on the next run', async () => {
    const controller = await kit.freshController();
    await controller.setToken('token-abcdef123456');
    const stored = (await Preferences.get(USER_LOGIN_KEY)) ?? '';
    expect(stored).not.toBe('');
    expect(stored).not.toContain('abcdef123456');
    expect(JSON.stringify(localStorage)).not.toContain('abcdef123456');

    // This controller was never given the token, so it can only have come from opening the sealed
    // preference. `init` must also pass it to the client, hence the second check.
    const next = await kit.freshController();
    expect(next.getToken()).toBe('token-abcdef123456');
    expect(next.apis.model.token).toBe('token-abcdef123456');

    await next.clearToken();
    expect(next.apis.model.token).toBe('');
    expect((await kit.freshController()).getToken()).toBe('');
  });

  it('is dropped when the stored value was not sealed here', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A plain value can't be opened as a sealed one, so the controller starts logged out and
    // removes the preference instead of failing on it at every start.
    await Preferences.set(USER_LOGIN_KEY, 'clear-token');
    const controller = await kit.freshController();
    expect(controller.getToken()).toBe('');
    expect(await Preferences.get(USER_LOGIN_KEY)).toBeNull();
  });

  it('lasts only for the run where nothing can seal it', async () => {
    const controller = await kit.freshController();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The stub keeps random numbers but has no `subtle`, so sealing can't work. The bind is needed
    // because `getRandomValues` throws when called on an object other than the real `crypto`.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    try {
      await controller.setToken('token-in-memory');
    } finally {
      vi.unstubAllGlobals();
    }
    // The token is set in memory before sealing is tried, so the login holds for this run although
    // nothing was written.
    expect(controller.getToken()).toBe('token-in-memory');
    expect(await Preferences.get(USER_LOGIN_KEY)).toBeNull();
  });
});

describe('the account client', () => {
  it.each([
    {
      name: 'its own settings',
      model: { channel: 'CH1', projectId: '9' },
      device: { channel: 'DEV', projectId: '5' },
      headers: { channel: 'CH1', projectid: '9' },
    },
    {
      name: 'the device values when the settings have none',
      model: { channel: '', projectId: '' },
      device: { channel: 'DEV', projectId: '5' },
      headers: { channel: 'DEV', projectid: '5' },
    },
  ])('sends $name as headers', async ({ model, device, headers }) => {
    // `init` reads the device values, so both spies have to be in place before the controller is
    // created.
    vi.spyOn(DeviceInfos, 'getChannelInfo').mockResolvedValue(device.channel);
    vi.spyOn(DeviceInfos, 'getProjectId').mockResolvedValue(device.projectId);
    const controller = await kit.freshController({ ...model, version: '2.3.4' });
    await controller.setToken('tok-1');
    await failureOf(controller.apis.getUserInfo());
    const [seen] = await kit.requests('/getUserInfo');
    // Header names arrive in lower case, so `projectId` is looked up as `projectid`.
    expect(seen.headers).toMatchObject({ ...headers, authorization: 'tok-1', version: '2.3.4' });
  });

  it('sends no query for a bare GET, {} for a bare POST and a form for the one-tap binding', async () => {
    const controller = await kit.freshController();
    await failureOf(controller.apis.getCurrentAvailablePower());
    await controller.apis.getProtocolConfig();
    await failureOf(controller.apis.bindPhoneByAccessToken('standin-onetap-13900000000'));
    const [power] = await kit.requests('/userToken/queryMyToken');
    const [rows] = await kit.requests('/center/getProtocolConfig');
    const [bind] = await kit.requests('/appUser/bindPhoneByAccessToken');
    expect(power.rawQuery).toBe('');
    expect(rows.body).toEqual({});
    expect(bind.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(bind.body).toEqual({ accessToken: 'standin-onetap-13900000000' });
  });

  it('logs the user out on 1001, so the next request of both clients carries no token', async () => {
    const controller = await kit.freshController();
    await kit.loginAs(controller, '13900000001');
    expect(controller.userInfo.id).not.toBeNull();
    // Scripted after the login, so that the login's own balance request gets its normal reply.
    await kit.control('script', {
      path: '/userToken/queryMyToken',
      replies: [{ code: 1001, message: 'x' }],
    });

    const failure = await failureOf(controller.updatePower());
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure).toMatchObject({ message: 'x', code: 1001 });
    // `updatePower` itself clears nothing; the logout comes from the client's response handling,
    // which reaches the controller as its session.
    expect(controller.getToken()).toBe('');
    expect(controller.userInfo.id).toBeNull();
    expect(await Preferences.get(USER_LOGIN_KEY)).toBeNull();

    await failureOf(controller.apis.getUserInfo());
    const { utils } = await import('#/app/data/utils/utils');
    await failureOf(utils.apis.getConfigByKey('INS_PLAZA_TAGS_CONFIG'));
    // The login already loaded the profile once, so only the last request shows the header sent
    // after the logout.
    const [account] = (await kit.requests('/getUserInfo')).slice(-1);
    const [app] = await kit.requests('/sysConfig/getConfigByKey');
    expect(account.headers.authorization).toBe('');
    expect(app.headers.authorization).toBe('');
  });

  it('fails with the server message on 500 and keeps the login', async () => {
    const controller = await kit.freshController();
    await kit.loginAs(controller, '13900000002');
    const token = controller.getToken();
    await kit.control('script', { path: '/getUserInfo', replies: [{ code: 500, message: 'x' }] });
    // Unlike code 1001, a 500 is an ordinary failure: token and profile must both survive it.
    expect(await failureOf(controller.apis.getUserInfo())).toMatchObject({ message: 'x' });
    expect(controller.getToken()).toBe(token);
    expect(controller.userInfo.id).not.toBeNull();
  });

  it('fails a reply of the wrong shape and changes nothing', async () => {
    const controller = await kit.freshController();
    await kit.loginAs(controller, '13900000003');
    const balance = controller.balance;
    await kit.control('script', {
      path: '/userToken/queryMyToken',
      replies: [{ data: { tokenNumber: '12' } }],
    });
    expect(await failureOf(controller.updatePower())).toBeInstanceOf(Error);
    // `toBe` compares identity: the balance must be the same object, not merely an equal one.
    expect(controller.balance).toBe(balance);
  });
});

describe('the profile and balances', () => {
  it('send nothing and change nothing without a stored token', async () => {
    const controller = await kit.freshController();
    await controller.tokenLogin();
    await controller.updateUserInfo();
    expect(await kit.requests('/authByToken')).toEqual([]);
    expect(await kit.requests('/getUserInfo')).toEqual([]);
    expect(controller.userInfo.id).toBeNull();
  });

  it('come back with a stored token at the next start', async () => {
    const first = await kit.freshController();
    await kit.loginAs(first, '13900000004');
    // `keepBackend` leaves the account in place, so the stored token is still known when it is
    // checked.
    const next = await kit.freshController({}, { keepBackend: true });
    await next.tokenLogin();
    expect(next.userInfo.userPhone).toBe('13900000004');
    expect(next.balance.tokenNumber).toBe(20000);
    expect(overlayStore.toast?.text).toBe('登录成功');
  });

  it('are logged out quietly when the backend no longer knows the stored token', async () => {
    const first = await kit.freshController();
    await kit.loginAs(first, '13900000005');
    // Without `keepBackend` the stored token outlives the account it belonged to.
    const next = await kit.freshController();
    // `tokenLogin` swallows the failure and logs it, so the spy is both the proof that it failed
    // and what keeps the output quiet.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await next.tokenLogin();
    expect(next.getToken()).toBe('');
    expect(next.userInfo.id).toBeNull();
    expect(logged).toHaveBeenCalled();
  });
});

describe('the protocol rows', () => {
  const row = (configType: number, configValue: string) =>
    Protocol.fromJson({ configType, configValue, showName: `row ${configType}` });

  // Type 17 switches ads, 18 the account login and 1 is the user agreement. The defaults differ:
  // without a row ads are on, since only '0' turns them off, while the login is off, since only
  // '1' turns it on. Of two rows with the same type the first counts.
  it.each([
    { rows: [], ads: true, login: false, agreement: null },
    { rows: [row(17, '1'), row(18, '0')], ads: true, login: false, agreement: null },
    { rows: [row(17, '0'), row(18, '1')], ads: false, login: true, agreement: null },
    {
      rows: [row(1, 'https://a'), row(1, 'https://b')],
      ads: true,
      login: false,
      agreement: 'https://a',
    },
  ])(
    'give ads $ads, account login $login, agreement $agreement',
    ({ rows, ads, login, agreement }) => {
      // No `init` is needed, since these getters read nothing but `protocols`.
      const controller = new ConfigController();
      controller.protocols = rows;
      expect(controller.channelAds).toBe(ads);
      expect(controller.channelLogin).toBe(login);
      expect(controller.protocolConfig?.configValue ?? null).toBe(agreement);
    },
  );

  it('are asked for once a second, one attempt at a time, until the backend answers', async () => {
    const controller = await kit.freshController();
    // Switched on only after the controller is ready, so its set-up runs on real timers.
    vi.useFakeTimers();
    try {
      let running = 0;
      let most = 0;
      const rows = [Protocol.fromJson({ configType: 4, configValue: 'https://p' })];
      const ask = vi.spyOn(controller.apis, 'getProtocolConfig').mockImplementation(async () => {
        running += 1;
        most = Math.max(most, running);
        // Gives up control while the attempt still counts as running. If `getConfig` started a
        // second one meanwhile, `most` would reach 2.
        await Promise.resolve();
        running -= 1;
        // The current call is already counted, so attempts 1 and 2 fail and attempt 3 answers.
        if (ask.mock.calls.length < 3) throw new Error('offline');
        return rows;
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let done = false;
      void controller.getConfig().then(() => (done = true));
      // Advancing by 0 ms lets the pending promises settle: the first attempt fails and its
      // one-second wait begins.
      await vi.advanceTimersByTimeAsync(0);
      expect(ask).toHaveBeenCalledTimes(1);
      // At 999 ms the wait is still running; the single millisecond after it completes the 1000
      // and starts attempt 2.
      await vi.advanceTimersByTimeAsync(999);
      expect(ask).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(ask).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(1000);
      expect(ask).toHaveBeenCalledTimes(3);
      expect(done).toBe(true);
      expect(most).toBe(1);
      expect(controller.privacyPolicy?.configValue).toBe('https://p');
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock nobody
      // advances.
      vi.useRealTimers();
    }
  });
});

describe('the device description', () => {
  // The device code falls back from hint to Android id to device id: 'hc' wins over 'A', and with
  // both empty 'D' is used. The OAID has no second fallback, so it stays empty in the middle case.
  it.each([
    { hints: {}, device: { oaid: 'O', android: 'A', id: 'D' }, oaid: 'O', code: 'A' },
    { hints: {}, device: { oaid: '', android: '', id: 'D' }, oaid: '', code: 'D' },
    {
      hints: { oaid: 'h', deviceCode: 'hc' },
      device: { oaid: 'O', android: 'A', id: 'D' },
      oaid: 'h',
      code: 'hc',
    },
  ])('takes hints first, then the device: $oaid $code', async ({ hints, device, oaid, code }) => {
    vi.spyOn(DeviceInfos, 'getOAID').mockResolvedValue(device.oaid);
    vi.spyOn(DeviceInfos, 'getAndroidID').mockResolvedValue(device.android);
    vi.spyOn(DeviceInfos, 'getDeviceId').mockResolvedValue(device.id);
    vi.spyOn(DeviceInfos, 'getIMEI').mockResolvedValue('');
    vi.spyOn(DeviceInfos, 'getUA').mockResolvedValue('UA');
    vi.spyOn(DeviceInfos, 'getChannelInfo').mockResolvedValue('DEVCH');
    const controller = await kit.freshController();
    // `getMap` takes its hints from `loginInfo`, while `getInfoModal` gets them as an argument, so
    // both are given the same ones.
    controller.loginInfo = new LoginInfoModel(hints);

    // The token 't' is passed in to show that it is not carried over: the result has an empty one.
    const info = await controller.getInfoModal(new LoginInfoModel({ ...hints, token: 't' }));
    expect(info).toEqual(
      new LoginInfoModel({ oaid, deviceCode: code, channel: 'DEVCH', token: '' }),
    );
    expect(await controller.getMap()).toEqual({
      systemDevice: 'android',
      deviceCode: code,
      oaid,
      idfa: '',
      imei: '',
      modelInfo: 'UA',
      idfv: '',
    });
  });

  it('fails when the device cannot answer, even where a hint would have served', async () => {
    vi.spyOn(DeviceInfos, 'getOAID').mockRejectedValue(new Error('no plug-in'));
    const controller = await kit.freshController();
    // The hint 'h' doesn't help, because `getInfoModal` awaits the device values before it chooses
    // between them and the hints.
    await expect(controller.getInfoModal(new LoginInfoModel({ oaid: 'h' }))).rejects.toThrow(
      'no plug-in',
    );
  });
});
