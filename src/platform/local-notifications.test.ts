/*
 * Drives LocalNotifications against a fake of the browser's Notification class, whose permission
 * and answer each case picks. Calls run through the registered plugin into its web implementation,
 * which looks the global up on each call, so swapping the global is enough to change the outcome.
 * The globals are restored after each test, but the list of posted notifications belongs to the
 * module and carries over from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalNotifications, type LocalNotification } from '#/platform/local-notifications';

const DONE: LocalNotification = {
  id: 0,
  title: '下载完成',
  body: '已成功下载 2 个章节到本地',
  channelId: 'download_channel',
  channelName: '下载通知',
  channelDescription: '小说章节下载完成通知',
  importance: 'max',
  priority: 'high',
};

/** The browser's Notification with a given permission and the user's answer when asked. */
function browser(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: [string, NotificationOptions | undefined][] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => {
      // The code under test reads the static permission again after asking, so the answer has to
      // be stored here as well as returned.
      FakeNotification.permission = answer;
      return answer;
    });
    constructor(title: string, options?: NotificationOptions) {
      shown.push([title, options]);
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  return { shown, asked: FakeNotification.requestPermission };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('local notifications in a browser', () => {
  it.each<[string, NotificationPermission, NotificationPermission, boolean, number]>([
    ['already allowed', 'granted', 'granted', true, 0],
    ['already refused', 'denied', 'denied', false, 0],
    ['allowed when asked', 'default', 'granted', true, 1],
    ['refused when asked', 'default', 'denied', false, 1],
  ])('%s: the permission answers accordingly', async (_case, before, answer, granted, asks) => {
    const { asked } = browser(before, answer);
    expect(await LocalNotifications.requestPermission()).toBe(granted);
    expect(asked).toHaveBeenCalledTimes(asks);
  });

  it('answers false without notifications in the browser at all', async () => {
    // Makes typeof Notification give 'undefined', the check that both calls make before touching
    // the class.
    vi.stubGlobal('Notification', undefined);
    expect(await LocalNotifications.requestPermission()).toBe(false);
    expect(await LocalNotifications.show(DONE)).toBe(false);
  });

  it('posts only with the permission, and lists what it posted', async () => {
    // The posted list is never emptied, so only the entries added after this count are compared.
    const before = LocalNotifications.postedInBrowser().length;
    const refused = browser('denied');
    expect(await LocalNotifications.show(DONE)).toBe(false);
    expect(refused.shown).toEqual([]);

    const allowed = browser('granted');
    expect(await LocalNotifications.show(DONE)).toBe(true);
    expect(allowed.shown).toEqual([['下载完成', { body: '已成功下载 2 个章节到本地', tag: '0' }]]);
    expect(LocalNotifications.postedInBrowser().slice(before)).toEqual([DONE]);
  });
});
