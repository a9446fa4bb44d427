/*
 * Drives the account controller's login gate through its outcomes, with the login kit's screens
 * replaced by a recorder. A gate test starts `gatedAction`, waits until `openings` shows that the
 * kit was opened, and then plays the kit's part by ending the completer or by calling a completion
 * such as `_bindMobile` or `_wxLogin`. Toasts, sheet closings and the action itself go into
 * `events`, so the tests can check their order as well as their presence. The controller and both
 * lists are set anew before each test, while the kit and the installed screens serve the whole
 * run. The last group works on the account-switch sheet, which does not pass through the gate.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountKit, SMS_CODE } from '#/account/account.test-kit';
import { BindType } from '#/account/bind-type';
import { LoginSheetController } from '#/account/components/login-sheet-controller';
import { USER_LOGIN_KEY, type ConfigController } from '#/account/config-controller';
import { LoginFailedException } from '#/app/data/exception/login-failed-exception';
import { NETWORK_TOAST } from '#/app/data/utils/error';
import { utils } from '#/app/data/utils/utils';
import { nav } from '#/framework/navigator';
import { overlayStore } from '#/framework/overlay-store';
import { communal, type _Communal } from '#/login-kit/communal';
import { Preferences } from '#/platform/preferences';

/**
 * Started once and closed after the last test; the tests also use it to read the requests that
 * were sent and to script replies.
 */
let kit: AccountKit;
/**
 * Assigned again before each test; `gatedAction` and `sendCode` read the variable when called, so
 * they act on the current test's controller.
 */
let controller: ConfigController;
/** The purposes the login kit was opened for, in order. */
let openings: BindType[];
/**
 * One list for every kind of event, so that a single `toEqual` proves both what happened and in
 * which sequence.
 */
let events: string[];

beforeAll(async () => {
  kit = await AccountKit.start();
  // Installed once, but the callback reads `openings` and `events` at call time, so it fills the
  // fresh arrays that `beforeEach` assigns.
  communal.installScreens((opened: _Communal) => {
    openings.push(opened.type);
    // The kit's SMS sheet, as a real entry over the page.
    void nav.bottomSheet(() => null, { name: 'sms-sheet' });
    // Captured at the opening, so that `sheetClose` closes this very entry later and not whatever
    // lies on top by then.
    const sheet = nav.current;
    opened.sheetClose = () => {
      events.push('sheet closed');
      if (sheet) nav.close(sheet);
    };
  });
});

afterAll(async () => {
  await kit.close();
});

beforeEach(async () => {
  // The stored login goes before the controller is created, so that a login left by the previous
  // test is not there to be found.
  await Preferences.remove(USER_LOGIN_KEY);
  controller = await kit.freshController();
  await controller.getConfig();
  // With `/page` as the sole entry on the stack, a test can tell that the sheet is gone by
  // checking that the current route is `/page` again.
  nav.setRoutes([{ name: '/page', page: () => null }]);
  void nav.offAllNamed('/page');
  openings = [];
  events = [];
  // The overlay store is shared by the tests, and one of them expects no loading overlay at its
  // end.
  overlayStore.dismissLoading();
  vi.spyOn(overlayStore, 'showToast').mockImplementation((text) => {
    events.push(`toast ${text}`);
  });
});

/** Runs an action behind the gate inside the failure capture, as the app's controls do. */
function gatedAction(type?: BindType) {
  // A live object: a test can read the flags while the action is still waiting. `ran` means the
  // gate let the action through, `cleaned` that the cleanup ran, and `settled` that the whole
  // capture has resolved.
  const state = { ran: false, cleaned: false, settled: false };
  const settled = utils.tools
    .exceptionCapture(
      async () => {
        // When this promise rejects, the two lines below are skipped, so `ran` stays false and no
        // `action` event is recorded.
        await controller.bindUserPhone({ type });
        state.ran = true;
        events.push('action');
      },
      { cleanup: () => (state.cleaned = true) },
    )
    .then(() => {
      state.settled = true;
    });
  // The promise is handed out unawaited, because the test itself has to complete the login before
  // it can settle.
  return { state, settled };
}

/**
 * Type 1 serves the logins; the tests that bind a phone to an account already logged in pass 2.
 */
async function sendCode(phone: string, type = 1): Promise<void> {
  await controller.apis.sendSmsCode(phone, type);
}

describe('the login gate', () => {
  it('lets a logged-in user with a phone through at once', async () => {
    await kit.loginAs(controller, '13700000001');
    const { state, settled } = gatedAction();
    await settled;
    expect(state.ran).toBe(true);
    expect(openings).toEqual([]);
  });

  it('opens the login kit with the agreement links for somebody logged out', async () => {
    // `settled` is left alone here, since nothing in this test completes the login and the gate
    // keeps waiting.
    const { state } = gatedAction();
    await vi.waitFor(() => expect(openings).toEqual([BindType.none]));
    // Just the end of each link is matched, so the host in front of it does not matter.
    expect(communal.userAgreement).toMatch(/\/pages\/user-agreement\.html$/);
    expect(communal.userPrivacyPolicy).toMatch(/\/pages\/privacy-policy\.html$/);
    expect(state.ran).toBe(false);
  });

  it('opens the binding for a logged-in user without a phone', async () => {
    // Logging in through the API skips the controller's own completion, so the token and the
    // profile are set by hand. The result is a user with a token but no phone, for whom the kit
    // opens with `phone` instead of `none`.
    const auth = await controller.apis.wxLogin('standin-wx-nophone', await controller.getMap());
    await controller.setToken(auth.token ?? '');
    await controller.updateUserInfo();
    gatedAction();
    await vi.waitFor(() => expect(openings).toEqual([BindType.phone]));
  });

  it('ends quietly when the user leaves the login: the action does not run, the cleanup does', async () => {
    const { state, settled } = gatedAction();
    await vi.waitFor(() => expect(openings).toHaveLength(1));
    communal.completer.leave();
    await settled;
    expect(state).toEqual({ ran: false, cleaned: true, settled: true });
    // Leaving is the user's choice and not an error, so no toast may appear; other events are not
    // looked at.
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([]);
  });

  it('lets the earlier caller go quietly when the kit opens again', async () => {
    const first = gatedAction();
    await vi.waitFor(() => expect(openings).toHaveLength(1));
    const second = gatedAction();
    // Nobody completed the first login: the second opening alone makes the first caller settle,
    // while the second goes on waiting.
    await first.settled;
    expect(first.state).toEqual({ ran: false, cleaned: true, settled: true });
    expect(second.state.settled).toBe(false);
    expect(openings).toEqual([BindType.none, BindType.none]);
  });

  it('passes a failed login to the caller as a toast of its message', async () => {
    const { state, settled } = gatedAction();
    await vi.waitFor(() => expect(openings).toHaveLength(1));
    communal.completer.fail('验证码错误');
    await settled;
    expect(state.ran).toBe(false);
    expect(events).toContain('toast 验证码错误');
  });
});

describe('the SMS-code completion', () => {
  it('for a new account: hook before the token, sheet, welcome, then the action', async () => {
    // The hook writes down the token it sees. The empty one in `hook with token ""` proves that it
    // runs before the new token is set.
    controller.onRegister = () => {
      events.push(`hook with token "${controller.getToken()}"`);
    };
    const dialog = vi.spyOn(nav, 'dialog');
    // The replacement resolves at once, so the completion does not wait for somebody to close the
    // welcome dialog.
    dialog.mockImplementation(() => {
      events.push('welcome dialog');
      return Promise.resolve(undefined);
    });
    const { settled } = gatedAction();
    await vi.waitFor(() => expect(openings).toHaveLength(1));
    await sendCode('13700000002');
    await controller._bindMobile('13700000002', SMS_CODE);
    await settled;

    // The full list pins the order: the action comes last, after the sheet has closed and the
    // success toast has shown.
    expect(events).toEqual([
      'hook with token ""',
      'sheet closed',
      'welcome dialog',
      'toast 登录成功',
      'action',
    ]);
    expect(controller.userInfo.userPhone).toBe('13700000002');
    expect(nav.currentRoute).toBe('/page');
    expect(overlayStore.loading).toBeNull();
  });

  it('for an existing account: no hook and no welcome', async () => {
    await sendCode('13700000003');
    // This first login creates the account, so `_bindMobile` below meets an existing one. Its
    // result is not given to the controller, which therefore still opens the kit.
    await controller.apis.loginPhone('13700000003', SMS_CODE, await controller.getMap());
    const hook = vi.fn();
    controller.onRegister = hook;
    const dialog = vi.spyOn(nav, 'dialog');
    const { state, settled } = gatedAction();
    await vi.waitFor(() => expect(openings).toHaveLength(1));
    await controller._bindMobile('13700000003', SMS_CODE);
    await settled;
    expect(state.ran).toBe(true);
    expect(hook).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('with a wrong code: the sheet closes, the server message shows, still logged out', async () => {
    const { state, settled } = gatedAction();
    await vi.waitFor(() => expect(openings).toHaveLength(1));
    await sendCode('13700000004');
    await controller._bindMobile('13700000004', '000000');
    await settled;
    expect(state.ran).toBe(false);
    // The exact list also shows that the failure is reported once, and after the sheet has closed.
    expect(events).toEqual(['sheet closed', 'toast 验证码错误']);
    expect(controller.getToken()).toBe('');
    expect(nav.currentRoute).toBe('/page');
  });

  it('leaves the page alone when the user has already closed the sheet', async () => {
    gatedAction();
    await vi.waitFor(() => expect(openings).toHaveLength(1));
    // The sheet is taken away as a user would do it, and another page is put on top. A completion
    // that closed the top entry instead of its own sheet would lower the depth.
    nav.back();
    void nav.toNamed('/page');
    const depth = nav.stack.length;
    await controller._bindMobile('13700000005', '000000');
    expect(nav.stack.length).toBe(depth);
  });

  it('binds a phone to the logged-in account', async () => {
    const auth = await controller.apis.wxLogin('standin-wx-binder', await controller.getMap());
    await controller.setToken(auth.token ?? '');
    await controller.updateUserInfo();
    const { state, settled } = gatedAction();
    await vi.waitFor(() => expect(openings).toEqual([BindType.phone]));
    await sendCode('13700000006', 2);
    await controller._bindMobile('13700000006', SMS_CODE);
    await settled;
    expect(state.ran).toBe(true);
    expect(controller.userInfo.isBindPhone).toBe(true);
    // Binding has its own toast, and neither a register hook nor a welcome dialog is part of this
    // path.
    expect(events).toEqual(['sheet closed', 'toast 绑定成功', 'action']);
  });
});

describe('the one-tap and WeChat completions', () => {
  it('logs in with a one-tap token, and then binds with one as a form', async () => {
    const login = gatedAction();
    await vi.waitFor(() => expect(openings).toHaveLength(1));
    await controller._onBindPhoneByAccessToken('standin-onetap-13700000007');
    await login.settled;
    expect(login.state.ran).toBe(true);
    expect(controller.userInfo.userPhone).toBe('13700000007');

    // The user has a phone by now and would pass the gate at once without a type; `aliAuth` makes
    // the kit open again.
    const bind = gatedAction(BindType.aliAuth);
    await vi.waitFor(() => expect(openings).toHaveLength(2));
    await controller._onBindPhoneByAccessToken('standin-onetap-13700000008');
    await bind.settled;
    expect(events).toContain('toast 绑定成功');
    const [form] = await kit.requests('/appUser/bindPhoneByAccessToken');
    // Matched by its beginning, because a multipart content type goes on with a boundary.
    expect(form.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('asks a WeChat user without a phone to bind one, a second later, and drops the action', async () => {
    const { state, settled } = gatedAction();
    await vi.waitFor(() => expect(openings).toHaveLength(1));
    // Not awaited yet, because the completion goes on after the gate has settled: it still has to
    // open the phone binding.
    const completion = controller._wxLogin('standin-wx-fresh');
    await settled;
    expect(state.ran).toBe(false);
    expect(events).toContain('toast 请绑定手机号');
    // The WeChat login itself holds, so the user keeps a token although the waiting action is
    // dropped.
    expect(controller.getToken()).not.toBe('');
    expect(openings).toEqual([BindType.none]);

    // The second opening comes about a second later, and the default timeout of `waitFor` is one
    // second too, so the limit is raised to 2000 ms.
    await vi.waitFor(() => expect(openings).toEqual([BindType.none, BindType.phone]), {
      timeout: 2000,
    });
    await sendCode('13700000009', 2);
    await controller._bindMobile('13700000009', SMS_CODE);
    await completion;
    expect(controller.userInfo.isBindPhone).toBe(true);
    expect(state.ran).toBe(false);
  });

  it('ends failed with the text of a failure that is not the server', async () => {
    const { settled } = gatedAction();
    await vi.waitFor(() => expect(openings).toHaveLength(1));
    vi.spyOn(controller, 'getMap').mockRejectedValue(new Error('设备信息不可用'));
    // Attached before the failure happens, so that the rejection becomes a value to compare and is
    // not reported as unhandled.
    const failure = communal.completer.future.catch((e: unknown) => e);
    await controller._wxLogin('standin-wx-any');
    await settled;
    expect(await failure).toEqual(new LoginFailedException('设备信息不可用'));
  });
});

describe('the account switch', () => {
  // Builds a filled-in sheet whose `close` is a spy, which shows whether the controller asked for
  // the sheet to be closed.
  function sheet(account: string, password: string) {
    const close = vi.fn();
    const sheetController = new LoginSheetController(close);
    sheetController.setAccount(account);
    sheetController.setPassword(password);
    return { sheetController, close };
  }

  it.each([
    { account: '', password: 'x', toast: '请输入账号' },
    { account: 'demo', password: '', toast: '请输入密码' },
  ])('asks for what is missing: $toast', async ({ account, password, toast }) => {
    const { sheetController, close } = sheet(account, password);
    await sheetController.toggleAccount();
    expect(events).toEqual([`toast ${toast}`]);
    // The missing field is noticed before anything is sent, so the login endpoint sees no request.
    expect(await kit.requests('/accountLogin')).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('switches to the account and closes the sheet', async () => {
    const { sheetController, close } = sheet('demo', 'demo1234');
    await sheetController.toggleAccount();
    // Two toasts are expected, the login's own and then the switch's.
    expect(events).toEqual(['toast 登录成功', 'toast 切换成功']);
    expect(close).toHaveBeenCalledOnce();
    expect(controller.userInfo.account).toBe('demo');
  });

  it('sends texts of spaces as they are, and keeps the sheet open when refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sheetController, close } = sheet(' ', ' ');
    await sheetController.toggleAccount();
    const [sent] = await kit.requests('/accountLogin');
    // A single space counts as filled in and is not trimmed; just the empty text is stopped before
    // the request.
    expect(sent.body).toEqual({ account: ' ', password: ' ' });
    expect(events).toEqual([`toast ${NETWORK_TOAST}`]);
    expect(close).not.toHaveBeenCalled();
    expect(controller.getToken()).toBe('');
  });

  it('does not report a switch whose token check failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The account login is left to succeed and the token check after it is made to fail, which
    // separates the two steps of a switch.
    await kit.control('script', { path: '/authByToken', replies: [{ code: 500, message: 'x' }] });
    const { sheetController, close } = sheet('demo', 'demo1234');
    await sheetController.toggleAccount();
    expect(events).not.toContain('toast 切换成功');
    // The exact list also rules out the login's success toast, so a failed check leaves a single
    // message.
    expect(events).toEqual([`toast ${NETWORK_TOAST}`]);
    expect(close).not.toHaveBeenCalled();
  });
});
