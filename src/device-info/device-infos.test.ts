/*
 * Checks that the `DeviceInfos` calls reach the matching plugin method and turn its `{ value }`
 * reply into a text, and how the browser implementation answers. Spies sit on
 * `DeviceInfosWeb.prototype`, so they also catch calls made through the instance the plugin
 * registration creates. The device id tests build their own `DeviceInfosWeb` objects instead,
 * because an instance remembers its lookup and a new one stands for a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfos, type DeviceInfosPlugin, DeviceInfosWeb } from '#/device-info/device-infos';
import { Preferences } from '#/platform/preferences';

// Each operation, the method it sends and the arguments it sends with it.
const operations: [keyof typeof DeviceInfos, keyof DeviceInfosPlugin, unknown[]][] = [
  ['getProjectId', 'projectId', []],
  ['getChannelInfo', 'getChannelInfo', [{ type: 3 }]],
  ['getUA', 'getUA', []],
  ['getIMEI', 'getIMEI', []],
  ['getDeviceId', 'getDeviceId', []],
  ['getAndroidID', 'getAndroidID', []],
  ['getOAID', 'getOAID', []],
];

/**
 * Version 4 form, lowercase: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('DeviceInfos', () => {
  it.each(operations)(
    '%s sends %s with its arguments and returns the text',
    async (op, method, args) => {
      const native = vi
        .spyOn(DeviceInfosWeb.prototype, method)
        .mockResolvedValue({ value: 'Ab-1' });
      expect(await DeviceInfos[op]()).toBe('Ab-1');
      expect(native).toHaveBeenCalledTimes(1);
      // An empty list means the method was called with no argument at all.
      expect(native.mock.calls[0]).toEqual(args);
    },
  );

  // Null needs its own row because `typeof null` is "object". A bare text has no `value` property,
  // so it is reported as undefined, just like a missing reply.
  it.each([
    ['a number', { value: 37 }, 'number'],
    ['null', { value: null }, 'null'],
    ['no value', {}, 'undefined'],
    ['a bare text instead of a reply', 'MQTRJL001', 'undefined'],
    ['no reply at all', undefined, 'undefined'],
  ])('fails on %s', async (_, reply, kind) => {
    vi.spyOn(DeviceInfosWeb.prototype, 'getOAID').mockResolvedValue(reply as never);
    await expect(DeviceInfos.getOAID()).rejects.toThrow(
      new TypeError(`DeviceInfos.getOAID replied ${kind}, not a text`),
    );
  });

  it('lets a platform failure through', async () => {
    vi.spyOn(DeviceInfosWeb.prototype, 'getIMEI').mockRejectedValue(new Error('not implemented'));
    await expect(DeviceInfos.getIMEI()).rejects.toThrow('not implemented');
  });
});

describe('DeviceInfos in a browser', () => {
  it('reports the build channel and project, empty when the build sets none', async () => {
    vi.stubEnv('VITE_CHANNEL', '');
    vi.stubEnv('VITE_PROJECT_ID', '');
    expect([await DeviceInfos.getChannelInfo(), await DeviceInfos.getProjectId()]).toEqual([
      '',
      '',
    ]);
    // The environment is read on each call, so a new stub counts without importing the module
    // again.
    vi.stubEnv('VITE_CHANNEL', 'WEBTX01');
    vi.stubEnv('VITE_PROJECT_ID', '52');
    expect([await DeviceInfos.getChannelInfo(), await DeviceInfos.getProjectId()]).toEqual([
      'WEBTX01',
      '52',
    ]);
  });

  it('reports the user agent and no hardware or advertising ids', async () => {
    expect(await DeviceInfos.getUA()).toBe(navigator.userAgent);
    expect(navigator.userAgent).not.toBe('');
    expect([
      await DeviceInfos.getIMEI(),
      await DeviceInfos.getAndroidID(),
      await DeviceInfos.getOAID(),
    ]).toEqual(['', '', '']);
  });
});

describe('the browser device id', () => {
  beforeEach(async () => {
    await Preferences.remove('device_id');
  });

  it('is made once by racing first calls, stored, and kept after a restart', async () => {
    const first = new DeviceInfosWeb();
    // Both calls start before either lookup finishes. Without the shared promise each would find
    // nothing stored and make its own id.
    const replies = await Promise.all([first.getDeviceId(), first.getDeviceId()]);
    const id = replies[0].value;
    expect(id).toMatch(UUID);
    expect(replies[1].value).toBe(id);
    expect(await Preferences.get('device_id')).toBe(id);

    const restarted = new DeviceInfosWeb();
    expect((await restarted.getDeviceId()).value).toBe(id);
  });

  it('is made anew on a later call when storing it failed', async () => {
    const web = new DeviceInfosWeb();
    // Only the first write fails. The rejected lookup is then dropped, so the second call starts
    // over instead of repeating the old failure.
    vi.spyOn(Preferences, 'set').mockRejectedValueOnce(new Error('storage full'));
    await expect(web.getDeviceId()).rejects.toThrow('storage full');
    const { value } = await web.getDeviceId();
    expect(value).toMatch(UUID);
    expect(await Preferences.get('device_id')).toBe(value);
  });
});
