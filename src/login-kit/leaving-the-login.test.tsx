/*
 * Runs the login gate end to end, from bindUserPhone through the kit's screens to the settled
 * promise, with fakes standing in for the one-tap service and WeChat. A test starts a gated
 * action, waits until the kit has reached a fake, then leaves or finishes the login. It then
 * checks how the gate ended, whether the action and its cleanup ran, and which toasts and sheets
 * are left. The order matters, because an event emitted before the kit listens is dropped. One
 * AccountKit serves all the tests, while the controller, the navigator stack and the fakes are set
 * up again for each.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountKit, SMS_CODE } from '#/account/account.test-kit';
import { BindType } from '#/account/bind-type';
import { USER_LOGIN_KEY, type ConfigController } from '#/account/config-controller';
import { LoginFailedException } from '#/app/data/exception/login-failed-exception';
import { LoginLeftException } from '#/app/data/exception/login-left-exception';
import { utils } from '#/app/data/utils/utils';
import { nav, NavigatorHost, type PageEntry } from '#/framework/navigator';
import { overlayStore } from '#/framework/overlay-store';
import { communal } from '#/login-kit/communal';
import { installLoginKit } from '#/login-kit/install-login-kit';
import { LoginKitController } from '#/login-kit/login-kit-controller';
import { FakeOneTap, FakeWechat } from '#/login-kit/login-kit.test-kit';
import { WxController } from '#/login-kit/wx/wx-controller';
import { Preferences } from '#/platform/preferences';

let kit: AccountKit;
let controller: ConfigController;
let oneTap: FakeOneTap;
let wechat: FakeWechat;
let toasts: string[];
let host: HTMLElement;

beforeAll(async () => {
  kit = await AccountKit.start();
});

afterAll(async () => {
  await kit.close();
});

beforeEach(async () => {
  // Removed before the controller is built, so nothing an earlier test stored under this key is
  // there for it to read.
  await Preferences.remove(USER_LOGIN_KEY);
  controller = await kit.freshController();
  await controller.getConfig();
  nav.setRoutes([{ name: '/page', page: () => null }]);
  void nav.offAllNamed('/page');
  oneTap = new FakeOneTap();
  wechat = new FakeWechat();
  // The new controller holds this test's fakes, so openings reach them and not the fakes of the
  // test before.
  installLoginKit(new LoginKitController(oneTap, new WxController(wechat)));
  toasts = [];
  // Toasts are collected in order instead of drawn, which lets a test compare the exact list,
  // including an empty one for a silent end.
  vi.spyOn(overlayStore, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  host = render(<NavigatorHost />).container;
});

afterEach(() => {
  nav.dispose();
  overlayStore.dismissLoading();
});

/** An action behind the gate inside the failure capture, as the app's controls run one. */
function gatedAction(type?: BindType) {
  // The same object is returned and changed later, so a test reads the flags after the gate has
  // settled.
  const state = { ran: false, cleaned: false };
  // The gate is kept as a promise of its own, so a test can still check how it ended after the
  // capture has dealt with the rejection.
  const gate = controller.bindUserPhone({ type });
  const settled = utils.tools.exceptionCapture(
    async () => {
      // A rejected gate throws here, so `ran` stays false while the cleanup still runs.
      await gate;
      state.ran = true;
    },
    { cleanup: () => void (state.cleaned = true) },
  );
  return { gate, state, settled };
}

/**
 * Returns the entries and not a yes or no, so a second sheet stacked on the first fails a test
 * just as a missing one does.
 */
function sheets(): PageEntry[] {
  return nav.stack.filter((entry) => entry.name === 'one-sheet');
}

/** The one-tap service cannot serve, so the kit draws its SMS sheet. */
function sheetShown(): void {
  act(() => oneTap.emit('600009'));
  expect(sheets()).toHaveLength(1);
}

function tapOutside(): void {
  act(() => void fireEvent.click(host.querySelector('.iv-overlay__body')!));
}

/**
 * The finger goes down at 0, moves through 40 to 400 and lifts; the last event lists no touches
 * because no finger is left on the screen.
 */
function dragDown(): void {
  const sheet = host.querySelector('.one-sheet')!;
  const at = (clientY: number) => ({ touches: [{ clientY }] });
  fireEvent.touchStart(sheet, at(0));
  fireEvent.touchMove(sheet, at(40));
  fireEvent.touchMove(sheet, at(400));
  act(() => void fireEvent.touchEnd(sheet, { touches: [] }));
}

/** Waits until the kit has drawn what the opening asked for. */
async function kitOpen(type: BindType): Promise<void> {
  // A WeChat opening skips the one-tap service, so it is recognised by its recorded request, and
  // the others by the listener they register.
  if (type === BindType.wx) await vi.waitFor(() => expect(wechat.requests).toHaveLength(1));
  else await vi.waitFor(() => expect(oneTap.listener).not.toBeNull());
}

describe('leaving the login', () => {
  it.each([
    {
      way: 'a tap outside the sheet',
      type: BindType.none,
      onSheet: true,
      toasts: [],
      leave: tapOutside,
    },
    { way: 'a drag of the sheet', type: BindType.none, onSheet: true, toasts: [], leave: dragDown },
    {
      way: 'back on the sheet',
      type: BindType.phone,
      onSheet: true,
      toasts: [],
      leave: () => act(() => nav.systemBack()),
    },
    {
      way: 'closing the one-tap page',
      type: BindType.none,
      onSheet: false,
      toasts: [],
      leave: () => oneTap.emit('700000'),
    },
    {
      way: 'cancelling WeChat from the one-tap page',
      type: BindType.none,
      onSheet: false,
      toasts: ['取消登录', '取消登陆'],
      leave: async () => {
        oneTap.emit('700005', 1, true);
        // After the kit's half-second pause before WeChat.
        await vi.waitFor(() => expect(wechat.requests).toHaveLength(1), { timeout: 2000 });
        // WeChat reports a cancellation by the user as -2. The fake copies the state of the latest
        // request, so this has to follow the wait above.
        wechat.answer({ errCode: -2 });
      },
    },
    {
      way: 'going to WeChat where it is missing',
      type: BindType.none,
      onSheet: false,
      toasts: ['未安装微信'],
      leave: () => {
        // Cleared before the event goes out, so WeChat is missing at whatever moment the kit asks.
        wechat.installed = false;
        oneTap.emit('700005', 1, true);
      },
    },
    {
      way: 'cancelling the WeChat link',
      type: BindType.wx,
      onSheet: false,
      toasts: ['取消绑定'],
      leave: () => wechat.answer({ errCode: -2 }),
    },
  ])('by $way ends the gate quietly', async ({ type, onSheet, leave, toasts: shown }) => {
    const { gate, state, settled } = gatedAction(type);
    await kitOpen(type);
    if (onSheet) sheetShown();
    await leave();
    // Waits for the capture and not just the gate, since `cleaned` is set only when the capture
    // winds up.
    await settled;
    await expect(gate).rejects.toBeInstanceOf(LoginLeftException);
    expect(state).toEqual({ ran: false, cleaned: true });
    expect(toasts).toEqual(shown);
    expect(overlayStore.loading).toBeNull();
    expect(sheets()).toEqual([]);
  });

  // The second opening makes the first gate settle while the sheet stays up, and closing that one
  // sheet then ends the second gate.
  it('leaves the gate of the newer opening that kept the open sheet', async () => {
    const first = gatedAction();
    await kitOpen(BindType.none);
    sheetShown();
    const second = gatedAction();
    // Nobody has touched the sheet yet, so this would hang if the first gate were released only by
    // closing it.
    await first.settled;
    // The service reports again for the second opening, and the count inside must still be one:
    // the sheet is reused, not stacked.
    sheetShown();
    tapOutside();
    await second.settled;
    await expect(second.gate).rejects.toBeInstanceOf(LoginLeftException);
    expect([first.state, second.state]).toEqual([
      { ran: false, cleaned: true },
      { ran: false, cleaned: true },
    ]);
    expect(toasts).toEqual([]);
  });
});

describe('a login that closes the sheet itself', () => {
  it.each([
    { code: SMS_CODE, ends: 'done', toasts: ['登录成功'] },
    { code: '000000', ends: 'failed', toasts: ['验证码错误'] },
  ])('with code $code ends the gate $ends', async ({ code, ends, toasts: shown }) => {
    const { gate, state, settled } = gatedAction();
    await kitOpen(BindType.none);
    sheetShown();
    // Type 1 is the login code, the one codeType gives for BindType.none, and it is requested for
    // the number used in the next step.
    await controller.apis.sendSmsCode('13700000021', 1);
    // Called directly instead of through the sheet's fields, so closing the sheet and ending the
    // gate are both up to the login itself.
    await act(() => controller._bindMobile('13700000021', code));
    await settled;
    if (ends === 'done') await expect(gate).resolves.toBeUndefined();
    else await expect(gate).rejects.toBeInstanceOf(LoginFailedException);
    // The cleanup runs on both ends, but the action only on success: '000000' gives ran false and
    // cleaned true.
    expect(state).toEqual({ ran: ends === 'done', cleaned: true });
    expect(toasts).toEqual(shown);
    expect(sheets()).toEqual([]);
  });

  it('keeps the gate waiting when the one-tap page reports its close after handing over to SMS', async () => {
    const { state } = gatedAction();
    await kitOpen(BindType.none);
    act(() => oneTap.emit('700001'));
    expect(sheets()).toHaveLength(1);
    // On its own this event leaves the login, as in the table above; after the handover to SMS it
    // must not.
    act(() => oneTap.emit('700000'));
    // Lets pending promise callbacks run, so a gate that had ended would show in `state`. Awaiting
    // `settled` would never return here.
    await new Promise((resolve) => setTimeout(resolve));
    expect(state).toEqual({ ran: false, cleaned: false });
    expect(sheets()).toHaveLength(1);
  });

  it('keeps the gate waiting when the kit closes its sheet before completing the login', async () => {
    const { gate, state, settled } = gatedAction();
    await kitOpen(BindType.none);
    sheetShown();
    act(() => communal.sheetCloser()());
    // Gives a wrong ending time to happen. A completer ends only once, so if closing the sheet
    // counted as leaving, the complete() below would change nothing and the gate would reject.
    await new Promise((resolve) => setTimeout(resolve));
    expect(sheets()).toEqual([]);
    communal.completer.complete();
    await settled;
    await expect(gate).resolves.toBeUndefined();
    expect(state).toEqual({ ran: true, cleaned: true });
  });
});
