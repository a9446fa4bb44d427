import { randomUUID } from 'node:crypto';
import { crc32 } from 'node:zlib';

/** "smsCodeType" values: a code to log in with, a code to bind a phone with. */
export const SMS_LOGIN = 1;
export const SMS_BIND = 2;
export type SmsCodeType = typeof SMS_LOGIN | typeof SMS_BIND;

export const isSmsCodeType = (value: unknown): value is SmsCodeType =>
  value === SMS_LOGIN || value === SMS_BIND;

/** One-tap tokens the stand-in accepts: the prefix followed by the phone to log in as. */
export const ONE_TAP_TOKEN_PREFIX = 'standin-onetap-';
/** WeChat codes the stand-in accepts: the prefix followed by the WeChat id. */
export const WX_CODE_PREFIX = 'standin-wx-';

export const oneTapToken = (phone: string): string => `${ONE_TAP_TOKEN_PREFIX}${phone}`;
export const wxCode = (wxId: string): string => `${WX_CODE_PREFIX}${wxId}`;

export const isPhone = (value: unknown): value is string =>
  typeof value === 'string' && /^1\d{10}$/.test(value);

/** The phone a one-tap token logs in as; undefined when it is no such token. */
export function phoneOfOneTapToken(token: unknown): string | undefined {
  if (typeof token !== 'string' || !token.startsWith(ONE_TAP_TOKEN_PREFIX)) return undefined;
  const phone = token.slice(ONE_TAP_TOKEN_PREFIX.length);
  return isPhone(phone) ? phone : undefined;
}

/** The WeChat id a code stands for; undefined when it is no such code. */
export function wxIdOfCode(code: unknown): string | undefined {
  if (typeof code !== 'string' || !code.startsWith(WX_CODE_PREFIX)) return undefined;
  return code.slice(WX_CODE_PREFIX.length) || undefined;
}

/** Development credentials; printed at start so a person trying the app can log in. */
export interface StandInLogins {
  smsCode: string;
  account: string;
  password: string;
  /** The phone bound to the seeded account. */
  phone: string;
}

export function standInLogins(env: NodeJS.ProcessEnv = process.env): StandInLogins {
  return {
    smsCode: env.STANDIN_SMS_CODE || '123456',
    account: env.STANDIN_ACCOUNT || 'demo',
    password: env.STANDIN_ACCOUNT_PASSWORD || 'demo1234',
    phone: '13800138000',
  };
}

export type DeviceRecord = Record<string, string | number | null>;

export interface Account {
  id: number;
  accountName: string | null;
  password: string | null;
  phone: string | null;
  wxId: string | null;
  nickName: string;
  channel: string | null;
  device: DeviceRecord | null;
  tokenNumber: number;
  slNumber: number;
  /** Whether the latest login created the account. */
  registered: boolean;
}

export interface AuthJson {
  token: string;
  userId: number;
  registerFlag: 0 | 1;
}

const FIRST_ID = 10001;
export const START_WORDS = 20000;
export const START_POWER = 100;

const crcOf = (value: string | null) => (value ? crc32(value) : null);

/** The device map sent at login, in the shape the backend keeps and the app reads back. */
function deviceRecord(id: number, info: Record<string, unknown>): DeviceRecord {
  const textOf = (key: string) => {
    const value = info[key];
    return typeof value === 'string' ? value : null;
  };
  const deviceCode = textOf('deviceCode');
  const idfa = textOf('idfa');
  const oaid = textOf('oaid');
  return {
    aaid: null,
    androidId: null,
    deviceCode,
    deviceCodeCrc: crcOf(deviceCode),
    id,
    idfa,
    idfaCrc: crcOf(idfa),
    imei: textOf('imei'),
    isAdbEnabled: 0,
    isEmulator: 0,
    isRoot: 0,
    isTablet: 0,
    mac: null,
    manufacturer: null,
    modelInfo: textOf('modelInfo'),
    oaid,
    oaidCrc: crcOf(oaid),
    sdkVersionCode: null,
    systemDevice: textOf('systemDevice'),
    systemInfo: null,
    vaid: null,
    versionInfo: null,
  };
}

/** The accounts, the SMS codes sent and the tokens handed out, all in memory. */
export class Accounts {
  private readonly accounts: Account[] = [];
  private readonly tokens = new Map<string, Account>();
  private readonly sentCodes = new Set<string>();
  private nextId = FIRST_ID;
  private nextDeviceId = 1;

  constructor(readonly logins: StandInLogins) {
    const demo = this.create({ phone: logins.phone, channel: null });
    demo.accountName = logins.account;
    demo.password = logins.password;
  }

  sendCode(phone: string, type: SmsCodeType): void {
    this.sentCodes.add(`${type}:${phone}`);
  }

  /** Codes stay valid until reset, so a test may log in again without asking anew. */
  codeMatches(phone: string, type: SmsCodeType, code: unknown): boolean {
    return this.sentCodes.has(`${type}:${phone}`) && code === this.logins.smsCode;
  }

  byPhone(phone: string): Account | undefined {
    return this.accounts.find((a) => a.phone === phone);
  }

  byWx(wxId: string): Account | undefined {
    return this.accounts.find((a) => a.wxId === wxId);
  }

  byPassword(name: unknown, password: unknown): Account | undefined {
    if (typeof name !== 'string' || typeof password !== 'string') return undefined;
    return this.accounts.find((a) => a.accountName === name && a.password === password);
  }

  byToken(token: string | undefined): Account | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  create({
    phone = null,
    wxId = null,
    channel,
  }: {
    phone?: string | null;
    wxId?: string | null;
    channel: string | null;
  }): Account {
    const id = this.nextId++;
    const account: Account = {
      id,
      accountName: null,
      password: null,
      phone,
      wxId,
      nickName: `用户${(phone ?? String(id)).slice(-4)}`,
      channel,
      device: null,
      tokenNumber: START_WORDS,
      slNumber: START_POWER,
      registered: false,
    };
    this.accounts.push(account);
    return account;
  }

  /** Hands out a fresh token; a device map given replaces the account's device record. */
  logIn(account: Account, created: boolean, deviceInfo?: Record<string, unknown>): AuthJson {
    account.registered = created;
    if (deviceInfo) account.device = deviceRecord(this.nextDeviceId++, deviceInfo);
    const token = randomUUID();
    this.tokens.set(token, account);
    return { token, userId: account.id, registerFlag: created ? 1 : 0 };
  }

  /** That token stops working; other logins of the account keep theirs. */
  logOut(token: string | undefined): void {
    if (token) this.tokens.delete(token);
  }

  /** The account goes, with every token handed out for it. */
  remove(account: Account): void {
    const at = this.accounts.indexOf(account);
    if (at !== -1) this.accounts.splice(at, 1);
    for (const [token, owner] of this.tokens) {
      if (owner === account) this.tokens.delete(token);
    }
  }

  /** Every token handed out so far stops working; returns how many there were. */
  expireTokens(): number {
    const count = this.tokens.size;
    this.tokens.clear();
    return count;
  }

  /** False when the phone belongs to another account. */
  bindPhone(account: Account, phone: string): boolean {
    const owner = this.byPhone(phone);
    if (owner && owner !== account) return false;
    account.phone = phone;
    return true;
  }

  /** False when the WeChat id is linked to another account. */
  bindWx(account: Account, wxId: string): boolean {
    const owner = this.byWx(wxId);
    if (owner && owner !== account) return false;
    account.wxId = wxId;
    return true;
  }
}

/** The profile of "/getUserInfo", every key in the app's order. */
export function userInfoJson(account: Account): Record<string, unknown> {
  return {
    account: account.accountName,
    channel: account.channel,
    deviceId: account.device?.id ?? null,
    email: null,
    headImg: null,
    id: account.id,
    inviteCode: account.id.toString(36).toUpperCase(),
    nickName: account.nickName,
    // The backend never hands a password back.
    password: null,
    registrationIp: '127.0.0.1',
    secondTopUserId: null,
    sex: 0,
    status: 0,
    syncFlag: 0,
    topUserId: null,
    ...(account.device ? { userDevice: account.device } : {}),
    userPhone: account.phone,
    vipExpireTime: null,
    vipFlag: 0,
    permanentFlag: 0,
    signFlag: 0,
    wxOpenId: account.wxId,
    wxNickName: account.wxId === null ? null : '微信用户',
    needSignDay: 0,
    signReturnMoney: 0,
    signSingleMoney: 0,
    registerFlag: account.registered ? 1 : 0,
  };
}

export function balancesJson(account: Account): { tokenNumber: number; slNumber: number } {
  return { tokenNumber: account.tokenNumber, slNumber: account.slNumber };
}
