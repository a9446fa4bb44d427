/*
 * Exercises the attribution client through its browser form, which notes what it was asked in a
 * shared list instead of reaching an SDK. The list shows what was sent, and tests that need
 * another reply replace a method on the browser class's prototype, which also stops that method
 * from noting its call. The rule checked throughout is that nothing but `init` is sent until the
 * SDK has answered `init`, whatever the answer says.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GdtActionType, GdtClient, GdtWeb, gdtWebCalls } from '#/ad-attribution/gdt';

const NOT_INITIALISED = 'Gdt.init must be called first';

// Replies as the native side may send them, a missing value included.
type NativeReply = { value: unknown };

let gdt: GdtClient;

beforeEach(() => {
  // Emptied in place, because the client's module pushes to this very array and an imported
  // binding cannot be reassigned.
  gdtWebCalls.length = 0;
  // A client never goes back to unstarted, so a shared one would carry its state into the next
  // test.
  gdt = new GdtClient();
});

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The promise constructor runs its callback synchronously, so `resolve` is set before the
  // function returns it.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('Gdt.init', () => {
  it('sends empty keys with the anid off and returns the browser reply', async () => {
    expect(await gdt.init()).toBe(true);
    expect(gdtWebCalls).toEqual([
      {
        method: 'init',
        args: { androidAppId: '', iosAppId: '', appSecretKey: '', anidEnable: false },
      },
    ]);
  });

  it.each([
    ['true', true, { value: true }],
    ['false', false, { value: false }],
    ['null', false, { value: null }],
    ['no value', false, {}],
  ])('replying %s returns %s and lets the channel id be asked', async (_, result, reply) => {
    vi.spyOn(GdtWeb.prototype, 'init').mockResolvedValue(reply as NativeReply);
    expect(await gdt.init()).toBe(result);
    expect(await gdt.getChannelID()).toBe('');
    // The replaced `init` noted nothing, so only the second call is listed.
    expect(gdtWebCalls).toEqual([{ method: 'getChannelID' }]);
  });

  it('fails on a reply that is not a boolean, though the SDK has answered', async () => {
    vi.spyOn(GdtWeb.prototype, 'init').mockResolvedValue({ value: 'true' });
    await expect(gdt.init()).rejects.toThrow(
      new TypeError('Gdt.init replied string, not a boolean'),
    );
    // The client counts as started before the reply's type is judged, so a malformed reply does
    // not block later calls.
    await expect(gdt.getChannelID()).resolves.toBe('');
  });

  it('leaves the client unstarted when the call fails', async () => {
    vi.spyOn(GdtWeb.prototype, 'init').mockRejectedValue(new Error('not implemented'));
    await expect(gdt.init()).rejects.toThrow('not implemented');
    // A rejected call leaves `init` at its await, before the client is marked as started.
    await expect(gdt.getChannelID()).rejects.toThrow(NOT_INITIALISED);
  });
});

describe('Gdt before init has replied', () => {
  const calls: [string, (client: GdtClient) => Promise<unknown>][] = [
    ['getChannelID', (client) => client.getChannelID()],
    ['logAction', (client) => client.logAction(GdtActionType.startApp, { channelID: 'c' })],
  ];

  it.each(calls)('%s fails and sends nothing', async (_, call) => {
    await expect(call(gdt)).rejects.toThrow(new Error(NOT_INITIALISED));
    // Let a send that was started anyway reach the recorder.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(gdtWebCalls).toEqual([]);
  });

  it.each(calls)('%s fails while the init reply is on its way', async (_, call) => {
    const reply = deferred<NativeReply>();
    vi.spyOn(GdtWeb.prototype, 'init').mockReturnValue(reply.promise);
    // Not awaited: the request is out, but its reply is still held back.
    const starting = gdt.init();
    await expect(call(gdt)).rejects.toThrow(NOT_INITIALISED);
    reply.resolve({ value: true });
    await starting;
    await call(gdt);
  });
});

describe('Gdt after init', () => {
  beforeEach(async () => {
    await gdt.init();
    // Drops the entry of the `init` above, so a test sees only its own calls.
    gdtWebCalls.length = 0;
  });

  it.each([
    ['null', '', { value: null }],
    ['no value', '', {}],
    ['a text', 'ch-9', { value: 'ch-9' }],
  ])('getChannelID replying %s returns %j', async (_, id, reply) => {
    vi.spyOn(GdtWeb.prototype, 'getChannelID').mockResolvedValue(reply as NativeReply);
    expect(await gdt.getChannelID()).toBe(id);
  });

  it('getChannelID fails on a reply that is not a text', async () => {
    vi.spyOn(GdtWeb.prototype, 'getChannelID').mockResolvedValue({ value: 7 });
    await expect(gdt.getChannelID()).rejects.toThrow(
      new TypeError('Gdt.getChannelID replied number, not a text'),
    );
  });

  it.each([
    [GdtActionType.startApp, 'START_APP'],
    [GdtActionType.register, 'REGISTER'],
  ])('logAction sends %s as its text with the parameters', async (action, text) => {
    // The nested object shows that the parameters go out without being flattened or turned into
    // text.
    const params = { channelID: 'ch-9', extra: { nested: 1 } };
    await gdt.logAction(action, params);
    expect(gdtWebCalls).toEqual([
      { method: 'logAction', args: { actionType: text, actionParam: params } },
    ]);
  });
});
