/*
 * Drives one WxController through a fake WeChat SDK and checks what a login yields for the answers
 * it may get. Each test starts a login, lets the fake answer, and then looks at the promise, the
 * recorded toasts and the requests the fake collected. Controller, fake and toast list are rebuilt
 * before each test, while communal and the overlay store are shared modules that are reset or
 * spied on instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BindType } from '#/account/bind-type';
import { overlayStore } from '#/framework/overlay-store';
import { communal } from '#/login-kit/communal';
import { FakeWechat } from '#/login-kit/login-kit.test-kit';
import { WxController } from '#/login-kit/wx/wx-controller';

let sdk: FakeWechat;
let wx: WxController;
let toasts: string[];

beforeEach(() => {
  sdk = new FakeWechat();
  wx = new WxController(sdk);
  // The spy below reads this variable when a toast is shown, so each test sees only its own
  // toasts.
  toasts = [];
  vi.spyOn(overlayStore, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // communal outlives a test and the table below changes its type, so it goes back to none here.
  communal.type = BindType.none;
});

/** Starts a login and waits until its request is out. */
async function loginSent(): Promise<{ result: Promise<string> }> {
  // Counted before the call, so the helper also works for a second login on the same controller.
  const sent = sdk.requests.length;
  const result = wx.login('wx-app', 'https://link.test/');
  // Marks the promise as handled, so a rejection that comes before the test attaches its
  // expectation is not reported as unhandled. The test still sees the failure through `result`.
  result.catch(() => undefined);
  // login awaits registration, subscription and the install check before it sends, so an answer
  // given right after the call would come too early.
  await vi.waitFor(() => expect(sdk.requests.length).toBe(sent + 1));
  // Wrapped: an async function would otherwise wait for the code itself.
  return { result };
}

describe('the WeChat step', () => {
  it('returns the code of an authorisation, asked for user info with a fresh state', async () => {
    const { result: first } = await loginSent();
    sdk.answer({ code: 'wx-code-0001' });
    await expect(first).resolves.toBe('wx-code-0001');
    const { result: second } = await loginSent();
    sdk.answer({ code: 'wx-code-0002' });
    await expect(second).resolves.toBe('wx-code-0002');

    expect(sdk.requests.map((request) => request.scope)).toEqual([
      'snsapi_userinfo',
      'snsapi_userinfo',
    ]);
    expect(sdk.requests[0].state).not.toBe(sdk.requests[1].state);
    // Both logins ran on one controller, which remembers that it has registered and subscribed; a
    // second listener would handle each answer twice.
    expect(sdk.registrations).toBe(1);
    expect(sdk.listeners).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('fails with "未安装微信" and sends nothing when WeChat is missing', async () => {
    sdk.installed = false;
    // Called directly, not through loginSent, which would wait in vain for a request that is never
    // sent.
    await expect(wx.login('wx-app', '')).rejects.toThrow('未安装微信');
    expect(sdk.requests).toEqual([]);
    expect(overlayStore.loading).toBeNull();
  });

  // The toast depends on communal.type alone, the failure on state and errCode. So errCode -2 with
  // the request's own state fails as cancelled, but the same -2 with state 'forged' gets the
  // general failure, as does errCode 0 without a code.
  it.each([
    { type: BindType.none, reply: { errCode: -2 }, toast: '取消登录', failure: '取消登陆' },
    { type: BindType.wx, reply: { errCode: -2 }, toast: '取消绑定', failure: '取消登陆' },
    {
      type: BindType.none,
      reply: { errCode: -4 },
      toast: '取消登录',
      failure: '登录失败，请稍后重试',
    },
    {
      type: BindType.none,
      reply: { errCode: 0 },
      toast: '取消登录',
      failure: '登录失败，请稍后重试',
    },
    {
      type: BindType.none,
      reply: { errCode: 0, code: 'wx-code-0003', state: 'forged' },
      toast: '取消登录',
      failure: '登录失败，请稍后重试',
    },
    {
      type: BindType.none,
      reply: { errCode: -2, state: 'forged' },
      toast: '取消登录',
      failure: '登录失败，请稍后重试',
    },
  ])(
    'answer $reply while $type: "$toast", fails "$failure"',
    async ({ type, reply, toast, failure }) => {
      communal.type = type;
      const { result } = await loginSent();
      sdk.answer(reply);
      await expect(result).rejects.toThrow(failure);
      expect(toasts).toEqual([toast]);
      // Answered once: a late second answer changes nothing.
      sdk.answer({ code: 'wx-code-0004' });
      // The first answer cleared the pending login, so the second returns before it reaches the
      // toast.
      expect(toasts).toEqual([toast]);
    },
  );

  it('ignores answers of other kinds', async () => {
    const { result } = await loginSent();
    // Dropped by its type before errCode is looked at, so this -2 neither shows a toast nor ends
    // the waiting login.
    sdk.answer({ type: 'share', errCode: -2 });
    sdk.answer({ code: 'wx-code-0005' });
    await expect(result).resolves.toBe('wx-code-0005');
    expect(toasts).toEqual([]);
  });

  it('keeps the authorisation code out of the log', async () => {
    const lines = vi.mocked(console.debug);
    const { result } = await loginSent();
    sdk.answer({ code: 'wx-secret-code-42' });
    await result;
    const printed = JSON.stringify(lines.mock.calls);
    // Proves the answer was logged at all; without it, the next check would also pass on an empty
    // log.
    expect(printed).toContain('WeChat authorisation answer');
    expect(printed).not.toContain('wx-secret-code-42');
  });
});
