// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isRecord } from '../fields';
import type { Listening } from '../http';
import { listen } from '../http';
import { oneTapToken, SMS_BIND, SMS_LOGIN, standInLogins, wxCode } from './accounts';
import type { AuthJson } from './accounts';
import { createBackendApp } from './app';
import type { RecordedRequest } from './app';
import type { Envelope } from './envelope';

let server: Listening;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests build their addresses from `server.url`.
  server = await listen(createBackendApp(), 0);
});
afterAll(() => server.close());
// One server serves the whole file, so its state is wiped before each test. That is why PHONE
// counts as unregistered at the start of every one; the promise is returned so the test waits for
// it.
beforeEach(() => control('reset'));

const logins = standInLogins();
const PHONE = '13912345678';
const DEVICE = {
  systemDevice: 'android',
  deviceCode: 'dev-1',
  oaid: 'oaid-1',
  idfa: '',
  imei: '',
  modelInfo: 'Mozilla/5.0',
  idfv: '',
};

async function control(path: string): Promise<Response> {
  return fetch(`${server.url}/__standin/${path}`, { method: 'POST' });
}

/** A reply body as it came over the wire. */
type Reply = Pick<Envelope, 'code' | 'message' | 'data'>;

interface Sent {
  body?: unknown;
  /** Sent bare as "Authorization"; left out when undefined. */
  token?: string;
  form?: FormData;
}

/**
 * Sends one request the way the app does and returns the parsed envelope. HTTP status isn't looked
 * at; tests judge by the envelope's own code.
 */
async function call(method: string, path: string, { body, token, form }: Sent = {}) {
  // Both values come back in replies: the channel in the profile and the protocol rows, the
  // project id in the rows as the number 37.
  const headers: Record<string, string> = { channel: 'TEST01', projectId: '37' };
  // Compared with undefined, not tested for truth, so an empty token still sends an empty header.
  if (token !== undefined) headers.Authorization = token;
  let payload: RequestInit['body'] = null;
  // No content type is set for a form: fetch has to write it itself, since only fetch knows the
  // boundary. A GET keeps the null payload because fetch rejects a GET with a body.
  if (form) payload = form;
  else if (method !== 'GET') {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body ?? {});
  }
  const reply = await fetch(`${server.url}${path}`, { method, headers, body: payload });
  return (await reply.json()) as Reply;
}

/**
 * Whole envelopes for toEqual, so an unexpected data value fails a test just as a wrong code or
 * message does.
 */
const ok = (data: unknown = null) => ({ code: 100, message: 'success', data });
const failed = (message: string) => ({ code: 500, message, data: null });

async function sendCode(phone: string, smsCodeType: number) {
  expect(await call('POST', '/aliSms/sendSmsCode', { body: { smsCodeType, phone } })).toEqual(ok());
}

/**
 * Adds the device map that these logins require and insists on success. Tests of refused logins
 * use call() directly instead.
 */
async function login(path: string, body: object): Promise<AuthJson> {
  const reply = await call('POST', path, { body: { ...body, userDeviceInfo: DEVICE } });
  expect(reply).toMatchObject({ code: 100 });
  return reply.data as AuthJson;
}

/**
 * Sends a fresh login code first, so it works at any point in a test. Its registerFlag doubles as
 * a probe: 1 means the phone had no account until now, 0 that it had one.
 */
async function phoneLogin(phone = PHONE): Promise<AuthJson> {
  await sendCode(phone, SMS_LOGIN);
  return login('/authorizeByPhone', { phone, code: logins.smsCode });
}

async function profile(token: string): Promise<Record<string, unknown>> {
  const reply = await call('POST', '/getUserInfo', { token });
  expect(reply.code).toBe(100);
  return reply.data as Record<string, unknown>;
}

type Kind = 'text' | 'integer' | 'number' | 'object' | 'any';

/** Null stands for absent; an integer is also a number. */
function fits(value: unknown, kind: Kind): boolean {
  // Null passes for every kind, so a test that needs a real value has to check it separately.
  if (value === null || kind === 'any') return true;
  if (kind === 'integer') return Number.isInteger(value);
  if (kind === 'number') return typeof value === 'number';
  if (kind === 'text') return typeof value === 'string';
  return isRecord(value);
}

function expectKinds(json: Record<string, unknown>, kinds: Record<string, Kind>) {
  // Checks names and order together: keys may be missing, but those present must follow the table.
  // Against a, b, c the object {a, c} passes, while {c, a} or one with an extra d fails.
  expect(Object.keys(json)).toEqual(Object.keys(kinds).filter((key) => key in json));
  // A missing key is read as null and so passes. Collecting the mismatches, instead of stopping at
  // the first, lets one failure message name each bad key with its expected kind.
  const wrong = Object.entries(kinds).filter(([key, kind]) => !fits(json[key] ?? null, kind));
  expect(wrong).toEqual([]);
}

// Every key the app's profile record reads, in its order, with the kinds it accepts.
const PROFILE_KINDS: Record<string, Kind> = {
  account: 'text',
  channel: 'text',
  deviceId: 'number',
  email: 'text',
  headImg: 'text',
  id: 'integer',
  inviteCode: 'text',
  nickName: 'text',
  password: 'text',
  registrationIp: 'text',
  secondTopUserId: 'integer',
  sex: 'integer',
  status: 'integer',
  syncFlag: 'integer',
  topUserId: 'integer',
  userDevice: 'object',
  userPhone: 'text',
  vipExpireTime: 'text',
  vipFlag: 'integer',
  permanentFlag: 'integer',
  signFlag: 'integer',
  wxOpenId: 'text',
  wxNickName: 'text',
  needSignDay: 'integer',
  signReturnMoney: 'integer',
  signSingleMoney: 'integer',
  registerFlag: 'integer',
};

/**
 * The order matters here as in the profile table, because expectKinds compares key order too.
 */
const DEVICE_KINDS: Record<string, Kind> = {
  aaid: 'text',
  androidId: 'text',
  deviceCode: 'text',
  deviceCodeCrc: 'number',
  id: 'number',
  idfa: 'text',
  idfaCrc: 'number',
  imei: 'text',
  isAdbEnabled: 'number',
  isEmulator: 'number',
  isRoot: 'number',
  isTablet: 'number',
  mac: 'text',
  manufacturer: 'text',
  modelInfo: 'text',
  oaid: 'text',
  oaidCrc: 'number',
  sdkVersionCode: 'number',
  systemDevice: 'text',
  systemInfo: 'text',
  vaid: 'text',
  versionInfo: 'text',
};

/**
 * Columns marked 'any' are checked for name and position only, not for the type of their value.
 */
const PROTOCOL_KINDS: Record<string, Kind> = {
  configType: 'number',
  projectId: 'number',
  channel: 'any',
  manageId: 'any',
  sortId: 'number',
  showName: 'text',
  showFlag: 'number',
  urlFlag: 'number',
  configValue: 'text',
  configTypeDesc: 'any',
  projectName: 'any',
};

describe('phone login', () => {
  it('creates the account on first use, then logs into the same account', async () => {
    const first = await phoneLogin();
    const second = await phoneLogin();
    expect(first.registerFlag).toBe(1);
    expect(second).toMatchObject({ registerFlag: 0, userId: first.userId });
    // Each login issues its own token. The profile is then read with the first one, which shows
    // that a second login doesn't end the earlier session.
    expect(second.token).not.toBe(first.token);

    const user = await profile(first.token);
    expectKinds(user, PROFILE_KINDS);
    expectKinds(user.userDevice as Record<string, unknown>, DEVICE_KINDS);
    // The default nickname ends in the phone's last four digits, 5678. The password is withheld as
    // null, and deviceId has to agree with the id inside the nested device record.
    expect(user).toMatchObject({
      id: first.userId,
      userPhone: PHONE,
      nickName: '用户5678',
      channel: 'TEST01',
      password: null,
      registerFlag: 0,
      deviceId: (user.userDevice as Record<string, unknown>).id,
      userDevice: { deviceCode: 'dev-1', oaid: 'oaid-1', modelInfo: 'Mozilla/5.0' },
    });
    expect(await call('GET', '/userToken/queryMyToken', { token: second.token })).toEqual(
      ok({ tokenNumber: 20000, slNumber: 100 }),
    );
  });

  const code = logins.smsCode;
  // Each row holds the title, the code types to send beforehand, the body fields besides the
  // phone, and the expected message. An empty list sends no code at all.
  const cases: Array<[string, number[], Record<string, unknown>, string]> = [
    ['no code was sent', [], { code, userDeviceInfo: DEVICE }, '验证码错误'],
    ['the code was sent for binding', [SMS_BIND], { code, userDeviceInfo: DEVICE }, '验证码错误'],
    ['the code is wrong', [SMS_LOGIN], { code: `${code}9`, userDeviceInfo: DEVICE }, '验证码错误'],
    [
      'the code is a number',
      [SMS_LOGIN],
      { code: Number(code), userDeviceInfo: DEVICE },
      '验证码错误',
    ],
    ['the device map is missing', [SMS_LOGIN], { code }, '参数错误'],
  ];
  it.each(cases)(
    'refuses the login when %s and creates nothing',
    async (_, sent, fields, message) => {
      for (const type of sent) await sendCode(PHONE, type);
      const body = { phone: PHONE, ...fields };
      expect(await call('POST', '/authorizeByPhone', { body })).toEqual(failed(message));
      // A registerFlag of 1 from this later login proves that the refused attempt left no account
      // behind.
      expect((await phoneLogin()).registerFlag).toBe(1);
    },
  );

  it('takes a code only for the phone it was sent to', async () => {
    // A valid code exists, but for another number, so the refusal can only come from matching the
    // code to its phone.
    await sendCode('13800001111', SMS_LOGIN);
    const body = { phone: PHONE, code: logins.smsCode, userDeviceInfo: DEVICE };
    expect(await call('POST', '/authorizeByPhone', { body })).toEqual(failed('验证码错误'));
  });

  // In turn: ten digits instead of eleven, a first digit of 2, a number instead of text, an
  // unknown code type, and a known type sent as text. The last two pass the phone check and fail
  // on the type.
  it.each([
    [{ smsCodeType: 1, phone: '1391234567' }, '请输入正确的手机号'],
    [{ smsCodeType: 1, phone: '23912345678' }, '请输入正确的手机号'],
    [{ smsCodeType: 1, phone: 13912345678 }, '请输入正确的手机号'],
    [{ smsCodeType: 3, phone: PHONE }, '参数错误'],
    [{ smsCodeType: '1', phone: PHONE }, '参数错误'],
  ])('refuses to send a code for %j', async (body, message) => {
    expect(await call('POST', '/aliSms/sendSmsCode', { body })).toEqual(failed(message));
  });
});

describe('one-tap and WeChat login', () => {
  it('logs in with a one-tap token as the phone it carries', async () => {
    const oneTap = await login('/authorizeByAliYunAccessToken', {
      accessToken: oneTapToken(PHONE),
    });
    expect(oneTap.registerFlag).toBe(1);
    // Logging in by SMS afterwards finds the same user id without registering, so both ways lead
    // to one account per phone.
    expect(await phoneLogin()).toMatchObject({ registerFlag: 0, userId: oneTap.userId });
  });

  // The bad tokens are one with a ten-digit phone, one without the expected prefix, an empty one,
  // and a bare phone number sent as a number.
  it.each(['standin-onetap-1391234567', `onetap-${PHONE}`, '', 13912345678])(
    'refuses the one-tap token %j',
    async (accessToken) => {
      const body = { accessToken, userDeviceInfo: DEVICE };
      expect(await call('POST', '/authorizeByAliYunAccessToken', { body })).toEqual(
        failed('一键登录失败，请使用其他方式登录'),
      );
    },
  );

  it('creates a WeChat account without a phone, which then binds one with a binding code', async () => {
    const wx = await login('/authorizeByWx', { code: wxCode('alice') });
    expect(wx.registerFlag).toBe(1);
    const user = await profile(wx.token);
    expectKinds(user, PROFILE_KINDS);
    // Without a phone the default nickname takes the last four digits of the user id instead. The
    // null phone is checked here because expectKinds would accept null or text alike.
    expect(user).toMatchObject({
      userPhone: null,
      wxOpenId: 'alice',
      wxNickName: '微信用户',
      nickName: `用户${String(wx.userId).slice(-4)}`,
    });

    // Each attempt sends the same code, so whether it is accepted depends on which phone and
    // purpose a code was last sent for.
    const bind = (phone: string) =>
      call('POST', '/appUser/bindPhone', {
        token: wx.token,
        body: { phone, code: logins.smsCode },
      });
    // A login code is sent on purpose: the refusal then shows that the purpose is checked, not
    // merely that no code exists.
    await sendCode(PHONE, SMS_LOGIN);
    expect(await bind(PHONE)).toEqual(failed('验证码错误'));
    await sendCode(PHONE, SMS_BIND);
    expect(await bind(PHONE)).toEqual(ok());
    expect((await profile(wx.token)).userPhone).toBe(PHONE);

    // The binding code for the seeded account's phone is valid, so this attempt gets past the code
    // check and fails because the phone is taken.
    await sendCode(logins.phone, SMS_BIND);
    expect(await bind(logins.phone)).toEqual(failed('该手机号已被绑定'));
    // Having bound a phone, the account is still reached through WeChat under the same user id.
    expect(await login('/authorizeByWx', { code: wxCode('alice') })).toMatchObject({
      registerFlag: 0,
      userId: wx.userId,
    });
  });

  // The second code has the right prefix but no id after it.
  it.each(['wx-alice', 'standin-wx-', ''])('refuses the WeChat code %j', async (code) => {
    const body = { code, userDeviceInfo: DEVICE };
    expect(await call('POST', '/authorizeByWx', { body })).toEqual(failed('微信授权失败'));
  });

  it('links a WeChat id to the logged-in account, once', async () => {
    const phone = await phoneLogin();
    // The code travels in the query, so it is escaped to survive any special characters.
    const bindWx = (token: string, code: string) =>
      call('GET', `/appUser/bindWx?code=${encodeURIComponent(code)}`, { token });

    // The bare id is refused; it has to be wrapped by wxCode().
    expect(await bindWx(phone.token, 'bob')).toEqual(failed('微信授权失败'));
    expect(await bindWx(phone.token, wxCode('bob'))).toEqual(ok());
    expect(await profile(phone.token)).toMatchObject({ wxOpenId: 'bob', wxNickName: '微信用户' });
    // The WeChat login now lands on the account that was created by phone, so linking joins the
    // two and registers nobody.
    expect(await login('/authorizeByWx', { code: wxCode('bob') })).toMatchObject({
      registerFlag: 0,
      userId: phone.userId,
    });

    // A second phone gives a separate account, which then tries to claim the id already linked to
    // the first.
    const other = await phoneLogin('13700000000');
    expect(await bindWx(other.token, wxCode('bob'))).toEqual(failed('该微信已被绑定'));
  });
});

describe('one-tap phone binding', () => {
  // A Blob value becomes a file part of the form, while a string becomes an ordinary field.
  const form = (fields: Record<string, string | Blob>) => {
    const body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, value);
    return body;
  };
  const path = '/appUser/bindPhoneByAccessToken';

  it('takes the token as a multipart form and refuses it as JSON', async () => {
    const { token } = await login('/authorizeByWx', { code: wxCode('carol') });
    const accessToken = oneTapToken(PHONE);

    // The one-tap token itself is valid, so only the JSON format can be the reason for refusal.
    // The profile check after it confirms that nothing was bound.
    expect(await call('POST', path, { token, body: { accessToken } })).toEqual(failed('参数错误'));
    expect((await profile(token)).userPhone).toBeNull();

    // The extra file part must not disturb the reading of the token beside it.
    const withFile = form({ accessToken, note: new Blob(['x']) });
    expect(await call('POST', path, { token, form: withFile })).toEqual(ok());
    expect((await profile(token)).userPhone).toBe(PHONE);

    const reply = await fetch(`${server.url}/__standin/requests?path=${encodeURIComponent(path)}`);
    const { requests } = (await reply.json()) as { requests: RecordedRequest[] };
    // The refused JSON request is recorded as well as the accepted form, and both show the same
    // body: the form's file part is left out of the record.
    expect(requests.map((r) => r.body)).toEqual([{ accessToken }, { accessToken }]);
    expect(requests[1].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // The two rows fail at different steps: the first token carries a ten-digit phone and isn't
  // recognised, the second is valid but names the seeded account's phone.
  it.each([
    [oneTapToken('1391234567'), '一键绑定失败，请使用其他方式绑定'],
    [oneTapToken(logins.phone), '该手机号已被绑定'],
  ])('refuses to bind with %s', async (accessToken, message) => {
    const { token } = await login('/authorizeByWx', { code: wxCode('dave') });
    expect(await call('POST', path, { token, form: form({ accessToken }) })).toEqual(
      failed(message),
    );
  });
});

describe('account and password', () => {
  it('logs into the seeded account, which has a phone and no device record', async () => {
    // Uses call() and not login(), because this endpoint is expected to work without a device map.
    const reply = await call('POST', '/accountLogin', {
      body: { account: logins.account, password: logins.password },
    });
    expect(reply).toMatchObject({ code: 100, data: { registerFlag: 0 } });
    const auth = reply.data as AuthJson;
    const user = await profile(auth.token);
    expectKinds(user, PROFILE_KINDS);
    // The key has to be absent, not null. expectKinds accepts either, so this is asserted on its
    // own.
    expect('userDevice' in user).toBe(false);
    expect(user).toMatchObject({
      id: auth.userId,
      account: logins.account,
      userPhone: logins.phone,
      password: null,
      deviceId: null,
    });
  });

  // A wrong password, an unknown name and missing fields all get one message, so the reply doesn't
  // tell which part was wrong.
  it.each([
    { account: logins.account, password: 'wrong' },
    { account: 'nobody', password: logins.password },
    { account: logins.account },
    {},
  ])('refuses %j', async (body) => {
    expect(await call('POST', '/accountLogin', { body })).toEqual(failed('账号或密码错误'));
  });
});

describe('token checks', () => {
  // The routes that need a logged-in account. One added to the backend should be listed here too,
  // to get the same token checks.
  const endpoints: Array<[string, string]> = [
    ['GET', '/authByToken'],
    ['POST', '/getUserInfo'],
    ['GET', '/userToken/queryMyToken'],
    ['POST', '/appUser/bindPhone'],
    ['POST', '/appUser/bindPhoneByAccessToken'],
    ['GET', '/appUser/bindWx'],
  ];
  // No token leaves the header out, while an empty one sends it without a value; both must count
  // as logged out.
  const tokens: Array<[string, string | undefined]> = [
    ['no', undefined],
    ['an empty', ''],
    ['an unknown', 'not-a-token'],
  ];
  const loggedOut = { code: 1001, message: '登录已失效，请重新登录', data: null };

  // Six endpoints times three tokens make 18 tests.
  it.each(
    endpoints.flatMap(([method, path]) =>
      tokens.map(([what, token]) => ({ method, path, what, token })),
    ),
  )('$method $path with $what token answers 1001', async ({ method, path, token }) => {
    // No valid input is sent with the token, so 1001 also shows that the token is checked first:
    // the form-only route would otherwise answer 参数错误 to this JSON body.
    expect(await call(method, path, { token })).toEqual(loggedOut);
  });

  it('checks a token against the login it came from', async () => {
    const auth = await phoneLogin();
    expect(await call('GET', '/authByToken', { token: auth.token })).toEqual(
      ok({ token: auth.token, userId: auth.userId, registerFlag: 0 }),
    );
    // A scheme in front makes it another token.
    expect(await call('GET', '/authByToken', { token: `Bearer ${auth.token}` })).toEqual(loggedOut);
  });

  it('expires every token issued so far, but not later ones', async () => {
    // Two logins of the same phone, so the count of 2 below is of tokens, not accounts.
    const before = [await phoneLogin(), await phoneLogin()];
    const expired = await control('expire-tokens');
    expect(await expired.json()).toEqual({ ok: true, expired: 2 });
    for (const { token } of before) {
      expect(await call('POST', '/getUserInfo', { token })).toEqual(loggedOut);
    }
    // Expiring tokens leaves accounts alone: the new login registers nobody and returns the old
    // user id.
    const after = await phoneLogin();
    expect(after).toMatchObject({ registerFlag: 0, userId: before[0].userId });
    expect((await profile(after.token)).id).toBe(after.userId);
  });

  it('forgets accounts, tokens and sent codes on reset', async () => {
    const before = await phoneLogin();
    await control('reset');
    expect(await call('POST', '/getUserInfo', { token: before.token })).toEqual(loggedOut);
    const body = { phone: PHONE, code: logins.smsCode, userDeviceInfo: DEVICE };
    // No new code is sent after the reset, so the one from the login above must no longer be
    // accepted.
    expect(await call('POST', '/authorizeByPhone', { body })).toEqual(failed('验证码错误'));
    // The same phone registers anew, which shows that the account itself is gone.
    expect((await phoneLogin()).registerFlag).toBe(1);
  });
});

describe('protocol rows', () => {
  it('lists the agreement links on this host and both switches on', async () => {
    const reply = await call('POST', '/center/getProtocolConfig');
    expect(reply.code).toBe(100);
    const rows = reply.data as Array<Record<string, unknown>>;
    for (const row of rows) expectKinds(row, PROTOCOL_KINDS);
    // Rows are compared in order. The switches carry the text '1', not a number or a boolean.
    expect(rows.map((r) => [r.configType, r.showName, r.configValue])).toEqual([
      [1, '用户协议', `${server.url}/pages/user-agreement.html`],
      [4, '隐私政策', `${server.url}/pages/privacy-policy.html`],
      [17, '广告开关', '1'],
      [18, '账号切换', '1'],
    ]);
    expect(rows[0]).toMatchObject({ projectId: 37, channel: 'TEST01' });

    // Only the first two rows hold links. Each page is fetched from the address in its row, and
    // its title has to equal the name shown for it.
    for (const row of rows.slice(0, 2)) {
      const page = await fetch(String(row.configValue));
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toContain(`<title>${String(row.showName)}</title>`);
    }
  });
});
