/*
 * Checks the settings controller in three groups: the size text, the cache row and logging out.
 * The cache tests write real entries into a stubbed origin storage, or mock TemporaryDirectory
 * where a special entry kind is needed. The log-out tests run against a scripted backend from
 * AccountKit, with a freshly logged-in account and a two-page navigation stack for each test. In
 * both of those groups the setup must come before a SettingController is built, since it looks up
 * GlobalController while it is being constructed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountKit } from '#/account/account.test-kit';
import { ConfigController, USER_LOGIN_KEY } from '#/account/config-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import { LocalDbManager } from '#/app/data/manager/local-db-manager';
import { ConfigModel } from '#/app/data/models/config-model';
import { IS_COURSE_KEY } from '#/app/data/utils/sp-utils';
import { utils } from '#/app/data/utils/utils';
import {
  renderSize,
  SettingController,
} from '#/app/modules/setting/controllers/setting-controller';
import { Get } from '#/framework/container';
import { nav } from '#/framework/navigator';
import { overlayStore } from '#/framework/overlay-store';
import { AppFiles } from '#/platform/files';
import { removeOriginStorage, stubOriginStorage } from '#/platform/origin-storage.test-kit';
import { Preferences } from '#/platform/preferences';
import { tryOpenSecret, trySealSecret } from '#/platform/secure-store';
import { TemporaryDirectory, type TemporaryEntry } from '#/platform/temporary-directory';

/**
 * A zero timer fires after the promise callbacks already queued, so work that nobody awaited gets
 * its turn first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('renderSize', () => {
  // Division happens only while the value is above 1024, so 1024 stays in B and 1_048_576 stops at
  // 1024.00K after one step. 1025 / 1024 is about 1.001 and reads 1.00K; 5_242_880 is divided
  // twice, to 5120 and then 5.
  it.each([
    [0, '0M'],
    [512, '512.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1_048_576, '1024.00K'],
    [5_242_880, '5.00M'],
    [3 * 1024 ** 3, '3.00G'],
    // No unit after G: the number grows instead.
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

describe('the cache row', () => {
  let storage: ReturnType<typeof stubOriginStorage>;

  beforeEach(() => {
    storage = stubOriginStorage();
    // Keeps expected failures out of the test output and lets the failed clearing below assert
    // that it was logged.
    vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
    Get.put(ConfigController, new ConfigController());
    Get.put(GlobalController, new GlobalController(new ConfigModel()));
  });

  // The database is closed before the storage stub is removed, so it is not left open on storage
  // that has gone.
  afterEach(() => {
    Get.reset();
    LocalDbManager.close();
    removeOriginStorage();
  });

  // Makes the parent folders first: for /tmp/videos/a/still-2.png, the part before the last slash
  // is /tmp/videos/a. The content is zero bytes, as only the length matters here.
  const write = async (path: string, bytes: number) => {
    await AppFiles.mkdir({ path: path.slice(0, path.lastIndexOf('/')), recursive: true });
    await AppFiles.writeFile({ path, data: new Blob([new Uint8Array(bytes)]) });
  };

  /** What a measurement on opening the page shows. */
  async function opened(): Promise<SettingController> {
    const controller = new SettingController();
    expect(controller.size).toBe('0.0M');
    controller.onInit();
    // onInit starts the measurement without returning its promise, so the size has to be polled.
    // The initial "0.0M" differs from the "0M" of an empty directory, which makes the end of a
    // measurement visible even when nothing was found.
    await vi.waitFor(() => expect(controller.size).not.toBe('0.0M'));
    return controller;
  }

  it('shows 0M for an empty directory, once the first measurement is in', async () => {
    expect((await opened()).size).toBe('0M');
  });

  it('counts files in nested folders and cached responses, then empties all of it', async () => {
    await write('/tmp/still-1.png', 1024);
    await write('/tmp/videos/a/still-2.png', 2048);
    await write('/tmp/videos/b/c/part.bin', 1024 * 1024);
    // These 512 bytes are a cached response, not a file under /tmp, and the total below must
    // include them.
    await storage.cache('inkvale-images', 'https://cdn.example.com/cover.png', 512);

    const controller = await opened();
    // The sum is 1_052_160 bytes; divided by 1024 that is 1027.5, still above 1024, so a second
    // division gives about 1.003 and the row reads 1.00M.
    expect(controller.size).toBe(renderSize(1024 + 2048 + 1024 * 1024 + 512));

    await controller.clearCache();
    expect(controller.size).toBe('0M');
    // The directory itself stays, empty, and the caches are gone.
    expect(storage.paths()).toEqual(['/tmp/']);
    expect(storage.cacheNames()).toEqual([]);
  });

  it('leaves the settings, the preferences, the sealed token and exported files alone', async () => {
    // Of the three files written here only /tmp/upload.jpg lies in the temporary directory, so it
    // alone may be missing from the paths afterwards.
    await write('/app-support/第1章.docx', 4096);
    await write('/app-support/compress/cover.jpg', 100);
    await write('/tmp/upload.jpg', 300);
    await LocalDbManager.init('/app-support');
    const row = await LocalDbManager.configManager.get();
    row.channel = 'HUAWEI01';
    row.token = 'token-of-the-user';
    await LocalDbManager.configManager.save(row);
    const sealed = await trySealSecret('token-of-the-user');
    // Sealing can yield null, so this is settled before the value is stored with a non-null
    // assertion.
    expect(sealed).not.toBeNull();
    await Preferences.set(USER_LOGIN_KEY, sealed!);
    await Preferences.set('todayUpgrade', '2026-12-26');

    await (await opened()).clearCache();

    expect(storage.paths()).toEqual([
      '/app-support/',
      '/app-support/compress/',
      '/app-support/compress/cover.jpg',
      '/app-support/第1章.docx',
      '/tmp/',
    ]);
    // Closing and opening the database again makes the row come from a new session instead of the
    // one that saved it.
    LocalDbManager.close();
    await LocalDbManager.init('/app-support');
    const kept = await LocalDbManager.configManager.get();
    expect([kept.channel, kept.token]).toEqual(['HUAWEI01', 'token-of-the-user']);
    expect(await Preferences.get('todayUpgrade')).toBe('2026-12-26');
    expect(await tryOpenSecret((await Preferences.get(USER_LOGIN_KEY)) ?? '')).toBe(
      'token-of-the-user',
    );
  });

  it('adds nothing for an entry that is neither file nor directory, and deletes it directly', async () => {
    // The tree holds an entry of kind "other" with a size of 999 and a folder with one file of 10
    // bytes. The total must be 0 + 10, which shows that the size of the odd entry is ignored.
    const root: TemporaryEntry = { path: '/tmp', kind: 'directory', size: 0 };
    const entries: Record<string, TemporaryEntry[]> = {
      '/tmp': [
        { path: '/tmp/link', kind: 'other', size: 999 },
        { path: '/tmp/d', kind: 'directory', size: 0 },
      ],
      '/tmp/d': [{ path: '/tmp/d/f', kind: 'file', size: 10 }],
    };
    vi.spyOn(TemporaryDirectory, 'get').mockResolvedValue(root);
    vi.spyOn(TemporaryDirectory, 'list').mockImplementation(async (dir) => entries[dir.path] ?? []);
    // The mocked delete leaves the entries table as it is, so only the order of the calls is
    // checked and not the size measured afterwards.
    const deleted = vi.spyOn(TemporaryDirectory, 'delete').mockResolvedValue();
    const controller = new SettingController();

    expect(await controller.getTotalSizeOfFilesInDir(root)).toBe(10);
    await controller.clearCache();
    // Depth first, each directory after what it held; the directory itself is kept.
    expect(deleted.mock.calls.map(([entry]) => entry.path)).toEqual([
      '/tmp/link',
      '/tmp/d/f',
      '/tmp/d',
    ]);
  });

  it('stops a clearing that fails quietly, keeping the last size', async () => {
    await write('/tmp/a.bin', 2048);
    const controller = await opened();
    // The first delete rejects, so clearCache logs the error and returns before measuring again.
    // The size therefore keeps the text from opening the page: 2048 / 1024 = 2.00K.
    vi.spyOn(TemporaryDirectory, 'delete').mockRejectedValue(new Error('busy'));
    const toasts = vi.spyOn(overlayStore, 'showToast');

    await controller.clearCache();

    expect(controller.size).toBe('2.00K');
    expect(toasts).not.toHaveBeenCalled();
    expect(utils.logger.error).toHaveBeenCalled();
  });
});

describe('logging out', () => {
  let kit: AccountKit;
  let account: ConfigController;

  // One kit serves the whole group; the account, the routes and the stored course flag are set up
  // again before each test.
  beforeAll(async () => {
    kit = await AccountKit.start();
  });

  afterAll(async () => {
    await kit.close();
  });

  beforeEach(async () => {
    vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
    account = await kit.freshController();
    await kit.loginAs(account, '13600000342');
    nav.setRoutes([
      { name: '/home', page: () => null },
      { name: '/setting', page: () => null },
    ]);
    // Home lies below the settings page, so a successful log-out has a page to drop and a failed
    // one must leave both in place.
    void nav.offAllNamed('/home');
    void nav.toNamed('/setting');
    // With the key removed, a null afterwards proves that a failed log-out never wrote it, while
    // success must store 'false'.
    await Preferences.remove(IS_COURSE_KEY);
  });

  afterEach(() => {
    nav.dispose();
  });

  it('clears the login, the profile and the balances and returns home once the backend agrees', async () => {
    // Makes sure there is a balance to lose; otherwise the null expected after the log-out would
    // prove nothing.
    expect(account.balance.slNumber).not.toBeNull();

    await new SettingController().onExit();

    expect(await kit.requests('/logout')).toHaveLength(1);
    expect(account.getToken()).toBe('');
    expect(await Preferences.get(USER_LOGIN_KEY)).toBeNull();
    expect(account.userInfo.id).toBeNull();
    expect([account.balance.tokenNumber, account.balance.slNumber]).toEqual([0, null]);
    expect(await Preferences.get(IS_COURSE_KEY)).toBe('false');
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home']);
  });

  // Both failures end in the same general toast; the backend's own message "退出失败" is not what the
  // user sees.
  it.each([
    ['a refusal', { code: 500, message: '退出失败' }, '网络异常，请稍后重试'],
    ['a broken reply', { status: 502, rawBody: 'Bad Gateway' }, '网络异常，请稍后重试'],
  ])('after %s keeps the user logged in on the page and says so', async (_, reply, toast) => {
    // The scripted reply makes the log-out request fail, so onExit never reaches leaveAccount, the
    // step that follows it.
    await kit.control('script', { path: '/logout', replies: [reply] });
    const { token, profile, balance } = {
      token: account.getToken(),
      profile: account.userInfo,
      balance: account.balance,
    };
    const stored = await Preferences.get(USER_LOGIN_KEY);
    const toasts = vi.spyOn(overlayStore, 'showToast');

    await new SettingController().onExit();
    // Gives late toasts or navigation a chance to happen before their absence is checked.
    await flush();

    expect(toasts.mock.calls.map(([text]) => text)).toEqual([toast]);
    expect(account.getToken()).toBe(token);
    expect(await Preferences.get(USER_LOGIN_KEY)).toBe(stored);
    // Compared by identity: a profile replaced by an equal copy would fail here too, and so would
    // the balance.
    expect(account.userInfo).toBe(profile);
    expect(account.balance).toBe(balance);
    expect(await Preferences.get(IS_COURSE_KEY)).toBeNull();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home', '/setting']);
  });
});
