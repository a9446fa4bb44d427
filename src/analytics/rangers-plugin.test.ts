/*
 * Checks that starting the analytics SDK never holds up or breaks its caller: the call returns at
 * once, and a failure ends as one logged error without the app id. The first test runs through the
 * default platform to the browser form's list, while the others put in a platform of their own.
 * Both are module state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MethodChannelRangersPlugin,
  RangersPlugin,
  type RangersPluginPlatform,
  rangersWebCalls,
} from '#/analytics/rangers-plugin';

afterEach(() => {
  RangersPlugin.platform = new MethodChannelRangersPlugin();
  rangersWebCalls.length = 0;
});

function platform(init: RangersPluginPlatform['init']): RangersPluginPlatform {
  return { init: vi.fn(init) };
}

describe('RangersPlugin.init', () => {
  it('sends the app id and the channel as given', async () => {
    RangersPlugin.init('app-1', 'MQTRJL001');
    // `init` returns nothing to await, so the test polls until the call has arrived.
    await vi.waitFor(() =>
      expect(rangersWebCalls).toEqual([
        { method: 'init', args: { appId: 'app-1', channel: 'MQTRJL001' } },
      ]),
    );
  });

  it('returns at once while the SDK has not answered', () => {
    const pending = platform(() => new Promise<void>(() => {}));
    RangersPlugin.platform = pending;
    expect(RangersPlugin.init('app-1', 'JL')).toBeUndefined();
    expect(pending.init).toHaveBeenCalledWith('app-1', 'JL');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no SDK'))],
    [
      'throws at once',
      () => {
        // Thrown inside the promise's executor, this becomes a rejection and takes the same path
        // to the log.
        throw new Error('no SDK');
      },
    ],
  ])('logs a platform that %s, without the app id', async (_, init) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    RangersPlugin.platform = platform(init);
    expect(() => RangersPlugin.init('secret-app-id', 'JL')).not.toThrow();
    await vi.waitFor(() => expect(logged).toHaveBeenCalledTimes(1));
    expect(logged.mock.calls[0][1]).toEqual(new Error('no SDK'));
    expect(JSON.stringify(logged.mock.calls)).not.toContain('secret-app-id');
  });
});
