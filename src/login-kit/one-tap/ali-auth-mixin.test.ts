/*
 * Runs the one-tap login from communal.showAliAuth onwards against a fake service. A test opens
 * the login, lets the fake report a result code, and then looks at the effects: the token handler,
 * the loading overlay, the sheet on the navigator's stack, and how often the service's page was
 * told to quit. The fake, the mocks and the installed kit controller are renewed before each test,
 * as communal and the navigator are shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { BindType } from '#/account/bind-type';
import { nav, type PageEntry } from '#/framework/navigator';
import { overlayStore } from '#/framework/overlay-store';
import { communal } from '#/login-kit/communal';
import { installLoginKit } from '#/login-kit/install-login-kit';
import { LoginKitController } from '#/login-kit/login-kit-controller';
import { FakeOneTap } from '#/login-kit/login-kit.test-kit';
import { OneSheetController } from '#/login-kit/one-sheet/one-sheet-controller';
import { WxController } from '#/login-kit/wx/wx-controller';
import type { WechatSdk } from '#/platform/wechat';

/**
 * WeChat counts as not installed, so a login through it fails and wxLogin must stay uncalled.
 */
const wechat: WechatSdk = {
  registerApp: async () => true,
  isInstalled: async () => false,
  sendAuth: async () => undefined,
  onResponse: async () => undefined,
};

let oneTap: FakeOneTap;
let onToken: Mock<(accessToken: string) => void>;
let wxLogin: Mock<(code: string) => void>;
let toasts: string[];

async function open(type = BindType.none): Promise<void> {
  // Not awaited, because the tests need the login still pending when they emit reports. A
  // rejection is swallowed here, since the tests judge by the visible effects.
  void communal
    .showAliAuth({
      androidSk: 'android-secret-key',
      iosSk: 'AB123456789012345',
      getCode: async () => undefined,
      bindPhone: async () => undefined,
      onToken,
      wxLogin,
      kWechatAppID: '',
      kWechatUniversalLink: '',
      type,
      userAgreement: 'https://a.test/u',
      userPrivacyPolicy: 'https://a.test/p',
    })
    .catch(() => undefined);
  // The kit awaits listen before it calls init, so a recorded init means that reports have a
  // listener. Linking WeChat never calls init, and waiting for it would time out.
  if (type !== BindType.wx) await vi.waitFor(() => expect(oneTap.inits.length).toBeGreaterThan(0));
}

function sheets(): PageEntry[] {
  return nav.stack.filter((entry) => entry.name === 'one-sheet');
}

function sheetStart(): { initialRoute: string; agreed: boolean } | null {
  const entry = sheets()[0];
  if (!entry) return null;
  // The opening arguments are read from the controller bound to the sheet's entry, so the sheet
  // need not be rendered.
  const { initialRoute, agreed } = entry.scope.find(OneSheetController).args;
  return { initialRoute, agreed };
}

beforeEach(() => {
  nav.setRoutes([{ name: '/page', page: () => null }]);
  void nav.offAllNamed('/page');
  oneTap = new FakeOneTap();
  onToken = vi.fn<(accessToken: string) => void>();
  wxLogin = vi.fn<(code: string) => void>();
  toasts = [];
  installLoginKit(new LoginKitController(oneTap, new WxController(wechat)));
  vi.spyOn(overlayStore, 'showToast').mockImplementation((text) => void toasts.push(text));
  // Keeps the output quiet and records the calls, which the token test searches.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  nav.dispose();
  overlayStore.dismissLoading();
});

describe('the one-tap login', () => {
  it('hands its keys and page to the service, and the token to the handler', async () => {
    await open();
    const [{ androidSk, iosSk, config }] = oneTap.inits;
    expect([androidSk, iosSk]).toEqual(['android-secret-key', 'AB123456789012345']);
    expect(config.loginButton.text).toBe('一键登录');
    expect(config.agreement.links.map((link) => link.url)).toEqual([
      'https://a.test/u',
      'https://a.test/p',
    ]);
    // The overlay stays up after init until a report other than a waiting code arrives.
    expect(overlayStore.loading).not.toBeNull();
    oneTap.emit('600000', 'standin-onetap-13900000001');
    expect(onToken.mock.calls).toEqual([['standin-onetap-13900000001']]);
    expect(overlayStore.loading).toBeNull();
    expect(sheets()).toEqual([]);
    // The token is registered as a secret before the report is logged. Logging first would let it
    // through in plain text.
    expect(JSON.stringify(vi.mocked(console.debug).mock.calls)).not.toContain(
      'standin-onetap-13900000001',
    );
  });

  it('says "一键绑定" when opened to bind a phone', async () => {
    await open(BindType.phone);
    expect(oneTap.inits[0].config.loginButton.text).toBe('一键绑定');
  });

  // Waiting codes return before the overlay is dismissed, so it stays for 600024 and 700002. The
  // other two dismiss it and end there: 600001 only says that the page is shown, and 700000 lets
  // the pending login go.
  it.each([
    { code: '700000', waits: false },
    { code: '600024', waits: true },
    { code: '700002', waits: true },
    { code: '600001', waits: false },
  ])('keeps the page and opens no sheet on $code', async ({ code, waits }) => {
    await open();
    oneTap.emit(code);
    expect(overlayStore.loading !== null).toBe(waits);
    expect(sheets()).toEqual([]);
    expect(oneTap.quits).toBe(0);
  });

  // Codes without a case of their own, such as 600009 and 600011, open the sheet but do not quit
  // the service's page, hence 0 quits. A custom row tap counts only when ticked, and its data is
  // compared strictly: 0 opens the sheet, '0' does nothing. When binding a phone, 0 leads to
  // "/send_phone" with the agreement carried over, and 1 is ignored.
  it.each([
    {
      type: BindType.none,
      code: '700001',
      data: '',
      checked: false,
      sheet: '/',
      agreed: false,
      quits: 1,
    },
    {
      type: BindType.none,
      code: '600009',
      data: '',
      checked: false,
      sheet: '/',
      agreed: false,
      quits: 0,
    },
    {
      type: BindType.phone,
      code: '600011',
      data: '',
      checked: false,
      sheet: '/',
      agreed: false,
      quits: 0,
    },
    {
      type: BindType.none,
      code: '700005',
      data: 0,
      checked: true,
      sheet: '/',
      agreed: false,
      quits: 1,
    },
    {
      type: BindType.none,
      code: '700005',
      data: 0,
      checked: false,
      sheet: null,
      agreed: false,
      quits: 0,
    },
    {
      type: BindType.none,
      code: '700005',
      data: '0',
      checked: true,
      sheet: null,
      agreed: false,
      quits: 0,
    },
    {
      type: BindType.phone,
      code: '700005',
      data: 0,
      checked: true,
      sheet: '/send_phone',
      agreed: true,
      quits: 1,
    },
    {
      type: BindType.phone,
      code: '700005',
      data: 1,
      checked: true,
      sheet: null,
      agreed: false,
      quits: 0,
    },
  ])(
    '$type, $code with data $data, ticked $checked: sheet $sheet',
    async ({ type, code, data, checked, sheet, agreed, quits }) => {
      await open(type);
      oneTap.emit(code, data, checked);
      // The sheet opens within the emit call itself, so it can be read at once. Rows without a
      // sheet compare against null, and their agreed value plays no part.
      expect(sheetStart()).toEqual(sheet === null ? null : { initialRoute: sheet, agreed });
      await vi.waitFor(() => expect(oneTap.quits).toBe(quits));
    },
  );

  it('opens one SMS sheet however often the service asks for it', async () => {
    await open();
    oneTap.emit('600009');
    oneTap.emit('700001');
    // A second opening while the sheet is still on the stack. The next report keeps that sheet and
    // points communal.sheetClose at it again, so the new login can close it too.
    await open();
    oneTap.emit('600009');
    expect(sheets()).toHaveLength(1);
    expect(communal.sheetClose).not.toBeNull();
  });

  it('goes to WeChat from the custom row and shows why it could not', async () => {
    // Faked before the login opens, so that the pause before WeChat runs on the fake clock.
    vi.useFakeTimers();
    try {
      await open();
      oneTap.emit('700005', 1, true);
      // The service's page is told to quit before the pause begins, not after it.
      expect(oneTap.quits).toBe(1);
      // Equal to the kit's WECHAT_DELAY_MS; a longer delay there needs a longer step here.
      await vi.advanceTimersByTimeAsync(500);
      await vi.waitFor(() => expect(toasts).toEqual(['未安装微信']));
      expect(wxLogin).not.toHaveBeenCalled();
    } finally {
      // Restored even when a check fails, or later tests would wait on a clock that stands still.
      vi.useRealTimers();
    }
  });

  it('shows "e: " and the reason when the service cannot start', async () => {
    // Set before opening, because opening is what triggers init. The toast carries only the
    // error's message after the prefix.
    oneTap.initFailure = new Error('bad key');
    await open();
    await vi.waitFor(() => expect(toasts).toEqual(['e: bad key']));
  });

  it('links WeChat without the one-tap page', async () => {
    // Linking logs its failure as an error instead of showing a toast, unlike the WeChat login
    // from the custom row.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(BindType.wx);
    // Waits for the attempt to end first, since the checks below expect nothing to have happened
    // and could pass too early.
    await vi.waitFor(() => expect(overlayStore.loading).toBeNull());
    expect(oneTap.inits).toEqual([]);
    expect(toasts).toEqual([]);
    expect(wxLogin).not.toHaveBeenCalled();
  });
});
