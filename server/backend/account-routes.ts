/*
 * Answers the account side of the backend: SMS codes, logins, profile and balances, phone and
 * WeChat binding, and the agreement pages. Handlers read unchecked input, validate it, and work on
 * the accounts kept in `request.state`, returning either the reply's data or a failure. The phone,
 * one-tap and WeChat logins each find an account by their own proof of identity and then share
 * deviceLogin, which creates one if none was found; the password login goes straight to logIn.
 * Routes for a logged-in user are wrapped in withAccount, which settles the token before the
 * handler runs.
 */
import { isRecord } from '../fields';
import { isMultipart } from '../http';
import type { Account } from './accounts';
import {
  balancesJson,
  isPhone,
  isSmsCodeType,
  phoneOfOneTapToken,
  SMS_BIND,
  SMS_LOGIN,
  userInfoJson,
  wxIdOfCode,
} from './accounts';
import {
  PRIVACY_POLICY_HTML,
  PRIVACY_POLICY_PATH,
  protocolRows,
  USER_AGREEMENT_HTML,
  USER_AGREEMENT_PATH,
} from './agreements';
import { failure, tokenInvalid } from './envelope';
import type { Route, RouteRequest } from './routes';

/**
 * The client receives these texts as the reply's message and the tests compare them literally, so
 * rewording one changes the reply.
 */
const BAD_REQUEST = '参数错误';
const WRONG_CODE = '验证码错误';
const PHONE_TAKEN = '该手机号已被绑定';
const ONE_TAP_FAILED = '一键登录失败，请使用其他方式登录';
const WX_FAILED = '微信授权失败';

/**
 * A body that isn't an object reads as an empty one, so its fields come out undefined and fail the
 * handler's checks instead of throwing.
 */
const bodyOf = (request: RouteRequest): Record<string, unknown> =>
  isRecord(request.body) ? request.body : {};

/** Answers 1001 unless the "Authorization" header holds a live token (bare, no scheme). */
function withAccount(handle: (account: Account, request: RouteRequest) => unknown) {
  return (request: RouteRequest): unknown => {
    // The whole header value is the key, so "Bearer" in front of a live token makes it unknown.
    const account = request.state.accounts.byToken(request.headers.authorization);
    return account ? handle(account, request) : tokenInvalid();
  };
}

/** A login that sends the device map: logs into `existing`, or into a new account from `create`. */
function deviceLogin(
  request: RouteRequest,
  existing: Account | undefined,
  create: (channel: string | null) => Account,
): unknown {
  const { userDeviceInfo } = bodyOf(request);
  // Checked before `create` is called, so a refused login leaves no account behind.
  if (!isRecord(userDeviceInfo)) return failure(BAD_REQUEST);
  // `create` runs only when no account was found; an empty or absent channel header becomes null.
  // An existing account isn't given the new channel here.
  const account = existing ?? create(request.headers.channel || null);
  // The second argument tells logIn whether this login registered the account.
  return request.state.accounts.logIn(account, existing === undefined, userDeviceInfo);
}

/**
 * Pages go out as a ready Response, unlike the plain data other handlers return. The charset is
 * named because the pages hold Chinese text.
 */
function html(body: string): Response {
  return new Response(body, { headers: { 'content-type': 'text/html; charset=utf-8' } });
}

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: '/center/getProtocolConfig',
    // The links are built from the Host header, so they point to the address the client itself
    // used.
    handle: ({ headers }) => protocolRows(`http://${headers.host}`, headers),
  },
  { method: 'GET', path: USER_AGREEMENT_PATH, handle: () => html(USER_AGREEMENT_HTML) },
  { method: 'GET', path: PRIVACY_POLICY_PATH, handle: () => html(PRIVACY_POLICY_HTML) },
  {
    method: 'POST',
    path: '/aliSms/sendSmsCode',
    handle: (request) => {
      const { phone, smsCodeType } = bodyOf(request);
      if (!isPhone(phone)) return failure('请输入正确的手机号');
      if (!isSmsCodeType(smsCodeType)) return failure(BAD_REQUEST);
      request.state.accounts.sendCode(phone, smsCodeType);
      return null;
    },
  },
  {
    method: 'POST',
    path: '/authorizeByPhone',
    handle: (request) => {
      const { code, phone } = bodyOf(request);
      const { accounts } = request.state;
      // A malformed phone gets the same answer as a wrong code. The code must have been sent to
      // this phone for login; one sent for binding doesn't match.
      if (!isPhone(phone) || !accounts.codeMatches(phone, SMS_LOGIN, code)) {
        return failure(WRONG_CODE);
      }
      return deviceLogin(request, accounts.byPhone(phone), (channel) =>
        accounts.create({ phone, channel }),
      );
    },
  },
  {
    method: 'POST',
    path: '/authorizeByAliYunAccessToken',
    handle: (request) => {
      // The token stands in for both phone and SMS code, so no code is checked here.
      const phone = phoneOfOneTapToken(bodyOf(request).accessToken);
      if (phone === undefined) return failure(ONE_TAP_FAILED);
      const { accounts } = request.state;
      return deviceLogin(request, accounts.byPhone(phone), (channel) =>
        accounts.create({ phone, channel }),
      );
    },
  },
  {
    method: 'POST',
    path: '/authorizeByWx',
    handle: (request) => {
      const wxId = wxIdOfCode(bodyOf(request).code);
      if (wxId === undefined) return failure(WX_FAILED);
      const { accounts } = request.state;
      // An account created here has a WeChat id and no phone; the phone can be bound later.
      return deviceLogin(request, accounts.byWx(wxId), (channel) =>
        accounts.create({ wxId, channel }),
      );
    },
  },
  {
    method: 'POST',
    path: '/accountLogin',
    handle: (request) => {
      const { account: name, password } = bodyOf(request);
      const { accounts } = request.state;
      const account = accounts.byPassword(name, password);
      // This login sends no device map and never registers anyone, hence the fixed false.
      return account ? accounts.logIn(account, false) : failure('账号或密码错误');
    },
  },
  {
    method: 'GET',
    path: '/authByToken',
    handle: withAccount((account, { headers }) => ({
      token: headers.authorization,
      userId: account.id,
      registerFlag: 0,
    })),
  },
  { method: 'POST', path: '/getUserInfo', handle: withAccount(userInfoJson) },
  { method: 'GET', path: '/userToken/queryMyToken', handle: withAccount(balancesJson) },
  {
    method: 'POST',
    path: '/appUser/bindPhone',
    handle: withAccount((account, request) => {
      const { code, phone } = bodyOf(request);
      const { accounts } = request.state;
      // Only a code sent for binding counts, so a login code can't be reused to attach a phone.
      if (!isPhone(phone) || !accounts.codeMatches(phone, SMS_BIND, code)) {
        return failure(WRONG_CODE);
      }
      // A false result means the phone was refused as taken, which is a failure reply, not an
      // exception.
      return accounts.bindPhone(account, phone) ? null : failure(PHONE_TAKEN);
    }),
  },
  {
    method: 'POST',
    path: '/appUser/bindPhoneByAccessToken',
    handle: withAccount((account, request) => {
      // The app sends this one as a form; a JSON body means the client got it wrong.
      if (!isMultipart(request.headers['content-type'])) return failure(BAD_REQUEST);
      const phone = phoneOfOneTapToken(bodyOf(request).accessToken);
      if (phone === undefined) return failure('一键绑定失败，请使用其他方式绑定');
      return request.state.accounts.bindPhone(account, phone) ? null : failure(PHONE_TAKEN);
    }),
  },
  {
    method: 'GET',
    path: '/appUser/bindWx',
    handle: withAccount((account, { query, state }) => {
      // This is a GET, so the code comes from the query string and not from the body.
      const wxId = wxIdOfCode(query.code);
      if (wxId === undefined) return failure(WX_FAILED);
      return state.accounts.bindWx(account, wxId) ? null : failure('该微信已被绑定');
    }),
  },
];
