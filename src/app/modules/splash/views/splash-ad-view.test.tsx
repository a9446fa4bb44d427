/*
 * Takes the splash ad from its registration to the arrival on the home page, and the registration
 * event from the login to the attribution SDK. A real navigator is rendered, while browserSplashAd
 * plays back scripted ad events and gdtWebCalls records what the attribution SDK was asked. Both
 * are shared by the tests and emptied between them. Time is faked, so an ad's delays pass just
 * when a test calls runFor.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gdt, gdtWebCalls } from '#/ad-attribution/gdt';
import { ConfigController } from '#/account/config-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import { ConfigModel } from '#/app/data/models/config-model';
import { utils } from '#/app/data/utils/utils';
import { SplashController } from '#/app/modules/splash/controllers/splash-controller';
import { openSplashAd } from '#/app/modules/splash/views/splash-ad-view';
import { Routes } from '#/app/routes/app-routes';
import { DeviceInfos } from '#/device-info/device-infos';
import { Get, Scope } from '#/framework/container';
import { nav, NavigatorHost } from '#/framework/navigator';
import { browserSplashAd, SplashAd, type ScriptedSplashAdEvent } from '#/platform/splash-ad';

let splash: SplashController;
let scope: Scope;

beforeEach(() => {
  vi.useFakeTimers();
  // Matches just the queries that contain "reduce", such as the one for reduced motion; other
  // media queries come back as not matching.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  browserSplashAd.reset();
  // Emptied in place, since the SDK module goes on writing to this same array.
  gdtWebCalls.length = 0;
  Get.put(ConfigController, new ConfigController());
  Get.put(GlobalController, new GlobalController(new ConfigModel()));
  scope = new Scope(Get.root, null);
  // The controller looks up the other two while it is being constructed, so both have to be
  // registered by now.
  splash = scope.run(() => new SplashController());
  nav.setRoutes([
    { name: Routes.splash, page: () => <p>启动页</p> },
    { name: Routes.home, page: () => <p>首页</p> },
  ]);
  render(<NavigatorHost />);
  // With void the callback returns nothing, which keeps act synchronous.
  act(() => void nav.offAllNamed(Routes.splash));
});

afterEach(() => {
  act(() => nav.dispose());
  scope.dispose();
  Get.reset();
  browserSplashAd.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The async advance also lets waiting promises go on, so runFor(0) is enough to get past awaits
 * and zero-delay timers; act makes React apply what they changed.
 */
async function runFor(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The ad, registered as the start does, with the SDK answering `events`. */
async function showAd(events: ScriptedSplashAdEvent[]): Promise<void> {
  browserSplashAd.script(events);
  // This loads the ad page's code too, so showSplash finds it ready and opens the ad within the
  // call.
  await splash.initAds();
  await act(async () => splash.showSplash());
}

const adShown = () => document.querySelector('[data-route="splash-ad"]') !== null;

describe('the splash-ad registration', () => {
  it('registers the app with the settings of this build, debug output off', async () => {
    await splash.initAds();
    // The whole list is compared, so a second registration fails the test just as a changed
    // setting does.
    expect(browserSplashAd.registrations).toEqual([
      {
        androidAppId: utils.adsConfig.androidAppId,
        iosAppId: utils.adsConfig.iosAppId,
        ohosAppId: null,
        appName: 'Inkvale',
        paid: false,
        useMediation: true,
        keywords: '',
        allowShowNotify: true,
        debug: false,
        supportMultiProcess: false,
        themeStatus: 0,
        directDownloadNetworkType: [2, 3, 5, 4],
        androidPrivacy: { userPrivacyConfig: { mcod: '0' } },
        iosPrivacy: null,
        userInfo: null,
        localConfig: '',
      },
    ]);
  });

  it('only logs a registration the SDK refuses', async () => {
    vi.spyOn(SplashAd, 'register').mockRejectedValue(new Error('no network'));
    const logged = vi.spyOn(utils.logger, 'error').mockImplementation(() => undefined);
    // The refusal is caught inside initAds, which the start-up calls without waiting; the log line
    // is its one trace.
    await expect(splash.initAds()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('ad----Error: no network');
  });
});

describe('the splash-ad page', () => {
  it('lays the ad over the whole screen and goes home once for a skip and then a finish', async () => {
    // Spied on after the set-up has navigated to the splash, so the calls counted are those the ad
    // causes.
    const opened = vi.spyOn(nav, 'offAllNamed');
    await showAd([
      { type: 'show' },
      { type: 'skip', afterMs: 1000 },
      { type: 'finish', afterMs: 100 },
    ]);
    expect(splash.progress).toBe(1);
    expect(screen.getByRole('main', { name: '开屏广告' })).toBeTruthy();
    // Lets the page's effect hand the ad to the SDK before the shown ads are read.
    await runFor(0);
    expect(browserSplashAd.shown).toEqual([
      expect.objectContaining({ width: 390, height: 844, shakeToOpen: true }),
    ]);

    // Delays count from the event before: the skip is due at 1000 ms, the finish at 1100. At 999
    // the ad still stands; the next 200 ms cover both events, and they must lead to one
    // navigation.
    await runFor(999);
    expect(adShown()).toBe(true);
    expect(opened).not.toHaveBeenCalled();

    await runFor(200);
    expect(opened.mock.calls).toEqual([[Routes.home]]);
    expect(nav.currentRoute).toBe(Routes.home);
    expect(adShown()).toBe(false);
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it.each<[string, ScriptedSplashAdEvent[]]>([
    ['times out', [{ type: 'show' }, { type: 'timeout', afterMs: 500 }]],
    [
      'finishes after a click and a price report',
      [{ type: 'click' }, { type: 'ecpm' }, { type: 'finish' }],
    ],
  ])('goes home once when the ad %s', async (_, events) => {
    const opened = vi.spyOn(nav, 'offAllNamed');
    await showAd(events);
    await runFor(1000);
    expect(opened.mock.calls).toEqual([[Routes.home]]);
    expect(nav.currentRoute).toBe(Routes.home);
  });

  it('prints the failure with the SDK’s words and goes home at once', async () => {
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await showAd([{ type: 'fail', message: '无广告填充' }]);
    await runFor(0);
    expect(
      printed.mock.calls.some((call) => String(call[0]).includes('开屏广告失败 无广告填充')),
    ).toBe(true);
    expect(nav.currentRoute).toBe(Routes.home);
  });

  it('fails at once in a browser without a script, and so does a view that cannot open', async () => {
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    browserSplashAd.script(null);
    await splash.initAds();
    await act(async () => splash.showSplash());
    await runFor(0);
    expect(nav.currentRoute).toBe(Routes.home);
    expect(printed.mock.calls.some((call) => String(call[0]).includes('浏览器中没有广告'))).toBe(
      true,
    );

    // Back to the splash first: the earlier failure already led home, and without this the last
    // route check would hold even if nothing happened.
    act(() => void nav.offAllNamed(Routes.splash));
    vi.spyOn(SplashAd, 'show').mockRejectedValue(new Error('no activity'));
    // Opened directly, past showSplash, to test the view's own handling of a rejected show.
    act(() => openSplashAd());
    await runFor(0);
    expect(nav.currentRoute).toBe(Routes.home);
    expect(
      printed.mock.calls.some((call) => String(call[0]).includes('开屏广告失败 no activity')),
    ).toBe(true);
  });

  it('ignores the back gesture while the ad shows', async () => {
    await showAd([{ type: 'show' }, { type: 'skip', afterMs: 3000 }]);
    await runFor(100);
    await act(() => nav.systemBack());
    expect(adShown()).toBe(true);
    // The ad lies over the splash as a dialog, so the current route is still the splash.
    expect(nav.currentRoute).toBe(Routes.splash);
  });
});

describe('the registration event', () => {
  // This channel code has the attribution mark; without it registerCallback would return before it
  // waits for anything.
  beforeEach(() => {
    vi.spyOn(DeviceInfos, 'getChannelInfo').mockResolvedValue('QDTX01');
  });

  it('waits for an attribution start that begins after the login and is slow to end', async () => {
    let finishInit: () => void = () => undefined;
    // Bound before the spy takes its place: calling Gdt.init inside the mock would end up in the
    // mock again.
    const init = Gdt.init.bind(Gdt);
    vi.spyOn(Gdt, 'init').mockImplementation(
      () => new Promise((resolve) => (finishInit = () => resolve(init()))),
    );
    // The event comes before the attribution start, as in a start-up login. It can wait because
    // the promise exists from the controller's construction on.
    const reported = splash.registerCallback();
    await runFor(0);
    const started = splash.initGdtSdk();
    await runFor(5000);
    expect(gdtWebCalls).toEqual([]);

    finishInit();
    await started;
    await reported;
    // Calls with an action type are listed by it, the others by method name. REGISTER has to come
    // last, after START_APP.
    expect(gdtWebCalls.map((call) => call.args?.actionType ?? call.method)).toEqual([
      'init',
      'getChannelID',
      'START_APP',
      'getChannelID',
      'REGISTER',
    ]);
  });

  it('drops the event with a log line when the attribution start fails', async () => {
    vi.spyOn(Gdt, 'init').mockRejectedValue(new Error('sdk missing'));
    const logged = vi.spyOn(utils.logger, 'error').mockImplementation(() => undefined);
    const reported = splash.registerCallback();
    // The failed start both settles the waiting promise with false and rejects to its own caller,
    // so the two outcomes are checked separately.
    await expect(splash.initGdtSdk()).rejects.toThrow('sdk missing');
    await reported;
    expect(gdtWebCalls).toEqual([]);
    expect(logged).toHaveBeenCalledWith(
      'the registration was not reported: ad attribution did not start',
    );
  });

  it('sends nothing for a channel without the attribution mark', async () => {
    vi.mocked(DeviceInfos.getChannelInfo).mockResolvedValue('MQTRJL001');
    // No attribution start has run yet, so this await ends only because the mark is checked before
    // the wait; the other way round it would hang.
    await splash.registerCallback();
    await splash.initGdtSdk();
    await splash.registerCallback();
    expect(gdtWebCalls).toEqual([]);
  });
});
