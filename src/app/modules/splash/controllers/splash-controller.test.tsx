/*
 * Runs the splash controller's start sequence with its outside steps mocked, and checks their
 * order. The mocks append their name and the progress at that moment to one shared log, so a
 * single comparison covers both order and progress. Two paths are followed: a first start, which
 * stops at the privacy dialog until a button is pressed, and a returning start, which pauses and
 * then logs in again. Fake timers make the pause and the retry delay exact to the millisecond. The
 * dialog is captured rather than opened, and a test renders it when it needs the buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { _Apis as AccountApis } from '#/account/apis';
import { ConfigController } from '#/account/config-controller';
import { LoginInfoModel } from '#/account/models/login-info-model';
import { Protocol } from '#/account/models/protocol';
import { GlobalController } from '#/app/controllers/global-controller';
import { NetworkException } from '#/app/data/exception/network-exception';
import { LocalDbManager, type ConfigRowManager } from '#/app/data/manager/local-db-manager';
import { ConfigModel } from '#/app/data/models/config-model';
import { utils } from '#/app/data/utils/utils';
import {
  RETURNING_PAUSE_MS,
  SplashController,
} from '#/app/modules/splash/controllers/splash-controller';
import { DeviceInfos } from '#/device-info/device-infos';
import { Get, Scope } from '#/framework/container';
import { nav } from '#/framework/navigator';
import { ScreenUtil } from '#/framework/screen';
import { AndroidInfo } from '#/platform/android-info';
import { AppProcess } from '#/platform/app-process';
// Loaded up front: the start fetches the ad page on demand, which fake timers cannot wait for.
import '#/app/modules/splash/views/splash-ad-view';

let steps: string[];
let row: ConfigModel;
let account: ConfigController;
let splash: SplashController;
let scope: Scope;
let protocols: ReturnType<typeof vi.fn<() => Promise<Protocol[]>>>;
/**
 * The content builder captured from nav.dialog, or null while no privacy dialog has been asked
 * for.
 */
let dialog: ((close: () => void) => ReactNode) | null;
let dialogClosed: boolean;

/**
 * Type 1 carries the user agreement's address, type 4 the privacy policy's, and type 17 the ads
 * switch, where "1" leads to the ad steps and "0" skips them.
 */
function rows(ads: string): Protocol[] {
  return [
    Protocol.fromJson({ configType: 1, configValue: 'https://inkvale.example/user.html' }),
    Protocol.fromJson({ configType: 4, configValue: 'https://inkvale.example/privacy.html' }),
    Protocol.fromJson({ configType: 17, configValue: ads }),
  ];
}

/** Each step the sequence takes, with the progress shown when it began. */
function step(name: string): void {
  // Reads splash when a step runs, not when the mock is set up, so the mocks can be installed
  // before the controller exists.
  steps.push(`${name} ${splash.progress}`);
}

const offline = () =>
  new NetworkException({ message: 'offline', code: null, method: 'GET', path: '/x' });

beforeEach(() => {
  vi.useFakeTimers();
  steps = [];
  dialog = null;
  dialogClosed = false;
  row = new ConfigModel();
  account = Get.put(ConfigController, new ConfigController());
  const global = Get.put(GlobalController, new GlobalController(row));
  // Answers with ads on by default; tests override it before calling onReady.
  protocols = vi.fn(async () => rows('1'));

  vi.spyOn(DeviceInfos, 'getChannelInfo').mockResolvedValue('QDJL02');
  vi.spyOn(DeviceInfos, 'getProjectId').mockResolvedValue('41');
  vi.spyOn(account, 'init').mockImplementation(async () => step('account client'));
  vi.spyOn(account, 'apis', 'get').mockReturnValue({
    getProtocolConfig: protocols,
  } as unknown as AccountApis);
  // Passes the hinted channel through, so a test can see in the saved row which channel the
  // sequence supplied.
  vi.spyOn(account, 'getInfoModal').mockImplementation(async (hints) => {
    step(`device hints ${hints.channel}`);
    return new LoginInfoModel({ oaid: 'oa-1', deviceCode: 'dev-1', channel: hints.channel });
  });
  vi.spyOn(account, 'tokenLogin').mockImplementation(async () => step('token login'));
  // The mocked init only logs, so the project id is filled in by hand.
  account.projectId = '41';
  vi.spyOn(utils.tools, 'init').mockImplementation(async () => step('version'));
  vi.spyOn(AndroidInfo, 'systemFeatures').mockImplementation(async () => {
    step('device check');
    return [];
  });
  vi.spyOn(global, 'getData').mockImplementation(async () => step('option lists'));
  vi.spyOn(global, 'loadPlazaTags').mockImplementation(async () => step('plaza tags'));
  vi.spyOn(global, 'loadCustomerServiceUrl').mockImplementation(async () =>
    step('customer service'),
  );
  // The manager is exposed through a getter, so the getter is mocked. Saving logs the consent flag
  // as it stands at that moment, which shows that it was set before the save.
  vi.spyOn(LocalDbManager, 'configManager', 'get').mockReturnValue({
    save: async (saved: ConfigModel) => {
      step(`row saved agreed=${saved.isAgreement}`);
      return saved;
    },
  } as unknown as ConfigRowManager);
  vi.spyOn(nav, 'offAllNamed').mockImplementation(async (name) => {
    step(`open ${name}`);
    return undefined;
  });
  // Both dialogs return a promise that never settles, so nothing the tests see afterwards can
  // depend on a dialog's result. The ad dialog is told apart by its name and just logged.
  vi.spyOn(nav, 'dialog').mockImplementation((render, options) => {
    if (options?.name === 'splash-ad') {
      step('splash ad');
      return new Promise(() => {});
    }
    step('privacy dialog');
    // The close callback given to the content records the closing, whatever the caller of the
    // builder passes in.
    dialog = () => render(() => (dialogClosed = true));
    return new Promise(() => {});
  });
  // Resolves without ending anything, so a test can check that no step follows the exit.
  vi.spyOn(AppProcess, 'exit').mockResolvedValue();
  vi.spyOn(utils.error, 'dioError').mockImplementation(() => step('network toast'));

  scope = new Scope(Get.root, null);
  splash = scope.run(() => new SplashController());
  // Mocked on the instance, so it has to come after the construction above.
  vi.spyOn(splash, 'initAds').mockImplementation(async () => step('ads'));
});

afterEach(() => {
  scope.dispose();
  Get.reset();
  // The large-screen test changes these two process-wide settings, which would otherwise carry
  // over into later tests.
  ScreenUtil.setScalingEnabled(true);
  utils.isLargeScreen = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the sequence run on as far as it goes within `ms` of the clock. */
async function runFor(ms = 0): Promise<void> {
  // The sequence awaits many promises in a row, and a single advance may not get through them all.
  // The twenty extra rounds of 0 ms let the chain run on without moving the clock, so the checks
  // at 999 ms and 1 ms stay exact.
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

function showDialog(): void {
  if (!dialog) throw new Error('no dialog was opened');
  render(<>{dialog(() => undefined)}</>);
}

describe('the first start', () => {
  it('asks for consent, then prepares the app and opens home', async () => {
    splash.onReady();
    await runFor();
    // With consent not yet given, the sequence has reached neither the version step nor the device
    // check.
    expect(steps).toEqual(['account client 0', 'privacy dialog 0']);

    showDialog();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await runFor();

    expect(dialogClosed).toBe(true);
    // The first two entries were checked above. The version step begins at 0 and the row is saved
    // at 0.5, so progress moves between the two.
    expect(steps.slice(2)).toEqual([
      'version 0',
      'row saved agreed=true 0.5',
      'device check 0.5',
      'ads 0.5',
      'option lists 0.5',
      'plaza tags 0.5',
      'customer service 0.5',
      'open /home 0.5',
    ]);
    // Home was logged at 0.5, so the final 1 is set after that step has begun.
    expect(splash.progress).toBe(1);
    expect(row.isAgreement).toBe(true);
    // The consent is stored; the device fields stay as they were, and no token login ran.
    expect(steps).not.toContain('token login 0.5');
    // Although the device reports a channel and a project, a first start saves the consent without
    // copying them into the row.
    expect([row.channel, row.oaId, row.deviceId, row.projectId]).toEqual(['', '', '', '']);
    expect(account.onRegister).not.toBeNull();
  });

  it('runs the agreement once for a double tap', async () => {
    splash.onReady();
    await runFor();
    showDialog();
    const agree = screen.getByRole('button', { name: '同意' });
    // Both clicks land before the clock or any promise is allowed to run, so the second arrives
    // while the first agreement is still under way.
    fireEvent.click(agree);
    fireEvent.click(agree);
    await runFor();
    expect(steps.filter((s) => s.startsWith('version'))).toHaveLength(1);
    expect(steps.filter((s) => s.startsWith('open /home'))).toHaveLength(1);
  });

  it('ends the app on "拒绝" and stores nothing', async () => {
    splash.onReady();
    await runFor();
    showDialog();
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await runFor();
    expect(AppProcess.exit).toHaveBeenCalledWith(0);
    expect(row.isAgreement).toBe(false);
    // The log still ends at the dialog: no row was saved and home was not opened.
    expect(steps).toEqual(['account client 0', 'privacy dialog 0']);
  });

  it('opens the agreements above the dialog, which stays', async () => {
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    splash.onReady();
    await runFor();
    showDialog();
    fireEvent.click(screen.getByRole('button', { name: '《隐私协议》' }));
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    expect(open.mock.calls).toEqual([
      [
        '/browser',
        {
          parameters: { url: 'https://inkvale.example/privacy.html', title: '隐私协议' },
        },
      ],
      ['/browser', { parameters: { url: 'https://inkvale.example/user.html', title: '用户协议' } }],
    ]);
    // Reading an agreement is not an answer, so the dialog must still be there to take one.
    expect(dialogClosed).toBe(false);
  });
});

describe('a returning start', () => {
  beforeEach(() => {
    // Stored consent is what sends the start down the returning path, with no privacy dialog in
    // its log. The old token and channel are there to show that they get replaced.
    row.isAgreement = true;
    row.token = 'sealed-old';
    row.channel = 'OLD';
  });

  it.each([
    {
      ads: '1',
      // The ad goes home itself when it ends; its code, not fetched ahead here, comes later.
      last: ['token login 0.6', 'splash ad 0.8'],
    },
    {
      ads: '0',
      last: ['token login 0.6', 'open /home 0.6'],
    },
  ])(
    'with ads "$ads": pauses two seconds, logs in again, opens home or the ad',
    async ({ ads, last }) => {
      protocols.mockResolvedValue(rows(ads));
      splash.onReady();
      // Stops one millisecond short of the pause's end, so a pause that is too short would show up
      // as extra steps.
      await runFor(RETURNING_PAUSE_MS - 1);
      const beforePause = [
        'account client 0',
        'version 0',
        'device check 0',
        ...(ads === '1' ? ['ads 0.4'] : []),
      ];
      expect(steps).toEqual(beforePause);
      // Progress is already 0.4 while the pause runs, with or without ads.
      expect(splash.progress).toBe(0.4);

      // The last millisecond releases the rest of the sequence in one go.
      await runFor(1);
      // The row is saved before the token login. With ads on the ad dialog comes last and home is
      // not opened here; with ads off home opens directly.
      expect(steps).toEqual([
        ...beforePause,
        'option lists 0.6',
        'plaza tags 0.6',
        'customer service 0.6',
        'device hints MQTRJL001 0.6',
        'row saved agreed=true 0.6',
        ...last,
      ]);
      expect(splash.progress).toBe(0.8);
      // The hints and the project id have reached the row, and the old token has been cleared.
      expect([row.channel, row.token, row.oaId, row.deviceId, row.projectId]).toEqual([
        'MQTRJL001',
        '',
        'oa-1',
        'dev-1',
        '41',
      ]);
    },
  );

  it('stops scaling on a device with a large screen', async () => {
    // Replaces the default mock, so the device check is not logged in this test.
    vi.mocked(AndroidInfo.systemFeatures).mockResolvedValue([
      'android.hardware.touchscreen',
      'android.hardware.screen.large',
    ]);
    splash.onReady();
    await runFor(RETURNING_PAUSE_MS);
    expect(utils.isLargeScreen).toBe(true);
    expect(ScreenUtil.scalingEnabled).toBe(false);
  });
});

describe('the account client', () => {
  it('gets the built-in channel and project when the device names none', async () => {
    vi.mocked(DeviceInfos.getChannelInfo).mockResolvedValue('');
    vi.mocked(DeviceInfos.getProjectId).mockResolvedValue('');
    splash.onReady();
    await runFor();
    // The first argument of init carries the channel and project the client is to use.
    const [http] = vi.mocked(account.init).mock.calls[0];
    expect([http.channel, http.projectId]).toEqual(['MQTRJL001', '37']);
  });

  it('asks for the protocol rows again a second after each failure', async () => {
    // Three failures and then the default answer: the calls fall at 0, 1000, 2000 and 3000 ms, and
    // the fourth succeeds.
    protocols
      .mockRejectedValueOnce(offline())
      .mockRejectedValueOnce(offline())
      .mockRejectedValueOnce(offline());
    splash.onReady();
    await runFor();
    expect(protocols).toHaveBeenCalledTimes(1);
    for (const calls of [2, 3, 4]) {
      // At 999 ms the next call must not have gone out yet; the one millisecond after it triggers
      // the call.
      await runFor(999);
      expect(protocols).toHaveBeenCalledTimes(calls - 1);
      await runFor(1);
      expect(protocols).toHaveBeenCalledTimes(calls);
    }
    // The client was set up once, so the repeats cover the protocol fetch alone and do not restart
    // the sequence.
    expect(steps).toEqual(['account client 0', 'privacy dialog 0']);
    expect(splash.failed).toBe(false);
  });
});

describe('a failed step', () => {
  it('keeps the splash with its toast and runs the whole start again on retry', async () => {
    // Fails a single time, so the retry below finds the device lookup working again.
    vi.mocked(DeviceInfos.getChannelInfo).mockRejectedValueOnce(offline());
    splash.onReady();
    await runFor();
    expect(steps).toEqual(['network toast 0']);
    expect(splash.failed).toBe(true);

    // The retry begins from the top: the account client step, which the failure had prevented, now
    // appears ahead of the dialog.
    await splash.run();
    await runFor();
    expect(splash.failed).toBe(false);
    expect(steps).toEqual(['network toast 0', 'account client 0', 'privacy dialog 0']);
  });

  it('inside the agreement closes the dialog and offers the retry', async () => {
    // The failure strikes after consent, while the dialog is still open. It has to close, or it
    // would cover the retry.
    vi.mocked(utils.tools.init).mockRejectedValueOnce(offline());
    splash.onReady();
    await runFor();
    showDialog();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await runFor();
    expect(dialogClosed).toBe(true);
    expect(splash.failed).toBe(true);
    expect(steps).not.toContain('open /home 0.5');
  });
});
