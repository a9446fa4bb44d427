/*
 * Checks that the login kit's code is loaded at the first opening rather than at installation, and
 * what becomes of openings made while it loads or when it fails to. Openings go through the shared
 * `communal`, while a fake module loader lets each test decide when and how a load ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BindType } from '#/account/bind-type';
import { LoginLeftException } from '#/app/data/exception/login-left-exception';
import { overlayStore } from '#/framework/overlay-store';
import { communal, LOGIN_UNAVAILABLE } from '#/login-kit/communal';
import type * as KitModule from '#/login-kit/install-login-kit';
import { installLoginKitOnDemand } from '#/login-kit/install-login-kit-on-demand';
import type { LoginKitController } from '#/login-kit/login-kit-controller';

function open(): Promise<void> {
  return communal.showAliAuth({
    androidSk: '',
    iosSk: '',
    getCode: async () => undefined,
    bindPhone: async () => undefined,
    onToken: () => undefined,
    wxLogin: () => undefined,
    kWechatAppID: '',
    kWechatUniversalLink: '',
    type: BindType.none,
    userAgreement: '',
    userPrivacyPolicy: '',
  });
}

/** A kit module whose load the test settles, and whose kit records what it drew. */
function deferredKit() {
  const opened: number[] = [];
  const controller = { open: () => opened.push(opened.length) } as unknown as LoginKitController;
  const installLoginKit = vi.fn(() => controller);
  let settle: (fails?: boolean) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<typeof KitModule>((resolve, reject) => {
        // Replaced at each load, so it settles the latest one; before the first load it does
        // nothing.
        settle = (fails = false) =>
          fails ? reject(new Error('chunk missing')) : resolve({ installLoginKit });
      }),
  );
  // Wrapped in a function because `settle` is reassigned later; returning it directly would hand
  // out the initial no-op for good.
  return { opened, installLoginKit, load, settle: (fails?: boolean) => settle(fails) };
}

afterEach(() => {
  // `communal` and the overlay store outlive a test, so a pending opening and its loading sign are
  // cleared here.
  communal.completer.leave();
  overlayStore.dismissLoading();
});

describe('installLoginKitOnDemand', () => {
  it('loads the kit once, with the first opening, and draws only the latest opening', async () => {
    const kit = deferredKit();
    installLoginKitOnDemand(kit.load);
    expect(kit.load).not.toHaveBeenCalled();

    const first = open();
    // This opening is still pending when the test ends, and the clean-up's `leave` then rejects
    // it; the catch keeps that from surfacing as an unhandled rejection.
    void open().catch(() => undefined);
    kit.settle();

    await expect(first).rejects.toBeInstanceOf(LoginLeftException);
    await vi.waitFor(() => expect(kit.opened).toHaveLength(1));
    expect(kit.load).toHaveBeenCalledTimes(1);
    expect(kit.installLoginKit).toHaveBeenCalledTimes(1);
  });

  it('ends the opening failed when the code cannot load, and tries again next time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const kit = deferredKit();
    installLoginKitOnDemand(kit.load);

    const failed = open();
    kit.settle(true);
    await expect(failed).rejects.toThrow(LOGIN_UNAVAILABLE);
    expect(overlayStore.loading).toBeNull();

    void open().catch(() => undefined);
    // Settles the second load, which the opening above must already have started.
    kit.settle();
    await vi.waitFor(() => expect(kit.opened).toHaveLength(1));
    expect(kit.load).toHaveBeenCalledTimes(2);
  });
});
