/*
 * Exercises the SMS sheet's controllers without rendering a component. The navigator is the real
 * one, so an agreement question becomes an entry on its stack, and a test answers it by closing
 * that entry with true or false. The handlers for sending and binding are mocks placed on the
 * module-wide communal object, and toasts are collected in an array; beforeEach renews them all.
 * The agreement rules run against both pages that take a number, the code-entry page and the route
 * lookup have tests of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { BindType } from '#/account/bind-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { nav } from '#/framework/navigator';
import { overlayStore } from '#/framework/overlay-store';
import { CodeTimeState, type CodeTimeController } from '#/login-kit/code-time/code-time-controller';
import { communal } from '#/login-kit/communal';
import { OnePhoneController } from '#/login-kit/one-sheet/one-phone-controller';
import {
  isAcceptedPhone,
  OneSheetBindController,
} from '#/login-kit/one-sheet/one-sheet-bind-controller';
import { OneSheetController } from '#/login-kit/one-sheet/one-sheet-controller';
import { sheetRouteOf } from '#/login-kit/one-sheet/one-sheet-routes';

const ADDRESSES = { userAgreement: 'https://a.test/u', userPrivacyPolicy: 'https://a.test/p' };
const PHONE = '13600000001';

let toasts: string[];
let getCode: Mock<(phone: string, codeType: number) => Promise<unknown>>;
let bindPhone: Mock<(phone: string, code: string) => Promise<void>>;

/**
 * Attaches a state to the countdown by hand, as nothing is drawn here. Its idle flag is how the
 * tests see the lock-out: false while it runs, true when a code may be requested.
 */
function drawn(countdown: CodeTimeController): CodeTimeState {
  const state = new CodeTimeState({ seconds: 60, label: '获取验证码', relabel: '重新获取' });
  countdown.attach(state);
  return state;
}

function sheet(agreed = false, initialRoute = '/'): OneSheetController {
  return new OneSheetController({ ...ADDRESSES, initialRoute, agreed });
}

/** Answers the agreement question the page asks, once it is on screen. */
async function answer(name: string, agreed: boolean): Promise<void> {
  // The name is checked before closing, so the answer cannot land on another page. A caller must
  // start the controller's call without awaiting it first, because that call stays pending until
  // the question is closed.
  await vi.waitFor(() => expect(nav.current?.name).toBe(name));
  nav.current?.close(agreed);
}

// The navigator and communal outlive a single test, so the stack, the handlers and the type are
// set anew. With "/page" at the bottom, a test can prove that no question was opened by finding it
// still current.
beforeEach(() => {
  nav.setRoutes([{ name: '/page', page: () => null }]);
  void nav.offAllNamed('/page');
  toasts = [];
  vi.spyOn(overlayStore, 'showToast').mockImplementation((text) => void toasts.push(text));
  getCode = vi.fn(() => Promise.resolve<unknown>(undefined));
  bindPhone = vi.fn<(phone: string, code: string) => Promise<void>>(() => Promise.resolve());
  communal.getCode = getCode;
  communal.bindPhone = bindPhone;
  // This type makes a code request carry 1 as its second argument; a test that sets BindType.phone
  // expects 2.
  communal.type = BindType.none;
});

afterEach(() => {
  nav.dispose();
  overlayStore.dismissLoading();
});

/** The two pages that take a phone number, with the question each asks. */
const pages = [
  {
    page: '"/"',
    question: 'confirm-widget-dialog2',
    // This page has a controller of its own, but the agreement flag lives on the sheet behind it,
    // hence the separate flag.
    make: (agreed: boolean) => {
      const controller = new OnePhoneController(sheet(agreed));
      return { controller, flag: controller.sheet, state: drawn(controller.countdown) };
    },
  },
  {
    page: '"/send_phone"',
    question: 'confirm-widget-dialog',
    // Here the sheet is the page's controller too, so fields and flag sit on the same object.
    make: (agreed: boolean) => {
      const controller = sheet(agreed, '/send_phone');
      return { controller, flag: controller, state: drawn(controller.countdown) };
    },
  },
];

describe.each(pages)('the agreement rules of the $page page', ({ question, make }) => {
  // A null answer means no question may appear. Were one asked all the same, nobody would close it
  // and the awaited request would never settle.
  it.each([
    { agreed: true, answerWith: null, sends: true, agreedAfter: true },
    { agreed: false, answerWith: true, sends: true, agreedAfter: true },
    { agreed: false, answerWith: false, sends: false, agreedAfter: false },
  ])(
    'code request, agreed $agreed, answered $answerWith: sends $sends',
    async ({ agreed, answerWith, sends, agreedAfter }) => {
      const { controller, flag, state } = make(agreed);
      controller.setPhone(PHONE);
      // Held rather than awaited, since an unagreed request finishes only after the question is
      // answered below.
      const asked = controller.getCode();
      if (answerWith !== null) await answer(question, answerWith);
      await asked;
      expect(getCode.mock.calls).toEqual(sends ? [[PHONE, 1]] : []);
      expect(flag.agreed).toBe(agreedAfter);
      // A sent code starts the lock-out, while a declined question returns before the countdown is
      // started.
      expect(state.idle).toBe(!sends);
      expect(toasts).toEqual(sends ? ['验证码已发送，请查收'] : []);
    },
  );

  it.each([
    { phone: '', code: '123456', toast: '请输入手机号' },
    { phone: PHONE, code: '', toast: '请输入验证码' },
  ])('submit with phone $phone and code $code: "$toast"', async ({ phone, code, toast }) => {
    // Agreed from the start, so an empty field alone can stop the submit.
    const { controller } = make(true);
    controller.setPhone(phone);
    controller.setCode(code);
    await controller.bindMobile();
    expect(toasts).toEqual([toast]);
    expect(bindPhone).not.toHaveBeenCalled();
  });

  it('asks again after the box was unticked, and a no sends nothing', async () => {
    const { controller, flag } = make(true);
    controller.setPhone(PHONE);
    controller.setCode('123456');
    // The flag is read afresh on each submit, so unticking counts even though the sheet was opened
    // as agreed.
    flag.setAgreed(false);
    const declined = controller.bindMobile();
    await answer(question, false);
    await declined;
    expect(bindPhone).not.toHaveBeenCalled();
    // The decline left the flag unset, so the question comes again. It did not clear the fields
    // either: the number and code typed before are what gets submitted.
    const agreed = controller.bindMobile();
    await answer(question, true);
    await agreed;
    expect(bindPhone.mock.calls).toEqual([[PHONE, '123456']]);
  });

  it('asks for a binding code and shows the server message when sending fails', async () => {
    communal.type = BindType.phone;
    getCode.mockRejectedValueOnce(
      new NetworkException({ message: '请输入正确的手机号', code: 500, method: 'POST', path: '/' }),
    );
    const { controller, state } = make(true);
    // Four digits are enough to send, because a code request on these pages refuses only an empty
    // number and leaves the rest to the server.
    controller.setPhone('1360');
    await controller.getCode();
    expect(getCode.mock.calls).toEqual([['1360', 2]]);
    expect(toasts).toEqual(['请输入正确的手机号']);
    // A failed send must not lock the control, or the user would have to wait before correcting
    // the number.
    expect(state.idle).toBe(true);
    expect(overlayStore.loading).toBeNull();
  });

  it('toasts "请输入手机号" and asks nothing without a number', async () => {
    // Not agreed on purpose: the number is checked before the agreement, so the question must stay
    // away.
    const { controller } = make(false);
    await controller.getCode();
    expect(toasts).toEqual(['请输入手机号']);
    expect(nav.current?.name).toBe('/page');
  });
});

describe('the code-entry page', () => {
  // Length and characters both count. Nine digits pass and eight do not, seventeen are too many,
  // and "(010)12345678" passes with its brackets. Ten plus signs fail although each plus is
  // allowed in front of a number.
  it.each([
    ['13600000001', true],
    ['136 0000 0001', true],
    ['+86 13600000001', true],
    ['(010)12345678', true],
    ['123456789', true],
    ['12345678', false],
    ['12345678901234567', false],
    ['1360000000a', false],
    ['abc', false],
    ['++++++++++', false],
  ])('takes %j as a phone number: %s', (phone, accepted) => {
    expect(isAcceptedPhone(phone)).toBe(accepted);
  });

  // Opening this page checks the number more strictly than the pages before it: "12345678" is not
  // empty, yet it is refused and no lock-out starts.
  it.each([
    { phone: '', toast: '请输入手机号', locked: false },
    { phone: '12345678', toast: '请输入正确的手机号', locked: false },
    { phone: PHONE, toast: null, locked: true },
  ])('on opening with phone $phone: locked $locked', async ({ phone, toast, locked }) => {
    const owner = sheet(true);
    owner.setPhone(phone);
    // The page is built on the sheet and takes the number from it, so the number has to be set on
    // the owner.
    const page = new OneSheetBindController(owner);
    const state = drawn(page.countdown);
    await page.getCode();
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(state.idle).toBe(!locked);
    // Opening never sends: the code went out before.
    expect(getCode).not.toHaveBeenCalled();
  });

  it('leaves the control idle and the flag unset when the question is declined', async () => {
    const owner = sheet(false);
    owner.setPhone(PHONE);
    const page = new OneSheetBindController(owner);
    const state = drawn(page.countdown);
    const opening = page.getCode();
    await answer('confirm-widget-dialog', false);
    await opening;
    expect(state.idle).toBe(true);
    expect(owner.agreed).toBe(false);
  });

  it('sends again with "重新获取" and submits the sheet phone with its own code', async () => {
    const owner = sheet(true);
    owner.setPhone(PHONE);
    const page = new OneSheetBindController(owner);
    const state = drawn(page.countdown);
    // Unlike opening the page, this does send, and the lock-out follows.
    await page.reGetCode();
    expect(getCode.mock.calls).toEqual([[PHONE, 1]]);
    expect(state.idle).toBe(false);
    // The code field belongs to this page and is still empty, so the first submit only adds a
    // toast. After setCode the second one joins the sheet's number with the page's code.
    await page.bindMobile();
    expect(toasts).toEqual(['验证码已发送，请查收', '请输入验证码']);
    page.setCode('654321');
    await page.bindMobile();
    expect(bindPhone.mock.calls).toEqual([[PHONE, '654321']]);
  });
});

describe('the sheet navigator', () => {
  // A query is dropped before matching, and an unknown path falls back to the phone page. The
  // lookup thus yields only names the sheet has a route for, and onGenerateRoute does not throw.
  it.each([
    ['/', '/'],
    ['/send_phone', '/send_phone'],
    ['/send_phone?agreed=1', '/send_phone'],
    ['/send_code', '/send_code'],
    ['/elsewhere', '/'],
    ['', '/'],
  ])('opens %j as %j', (name, route) => {
    expect(sheetRouteOf(name)).toBe(route);
    expect(sheet().onGenerateRoute(name).name).toBe(route);
  });
});
