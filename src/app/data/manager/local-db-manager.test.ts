/*
 * Drives the settings store through IndexedDB instead of a mock, so ordering, ids and sealing are
 * checked on what is really stored. A test takes a support path, opens the manager on it and often
 * opens it again to stand for an app restart. Rows are also read and written around the manager,
 * either to see the stored form or to plant data an earlier release left behind. LocalDbManager
 * keeps its connection in static fields, so it has to be closed before another path can be opened.
 * The last block covers the start-up configuration that opens this database.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalDbManager } from '#/app/data/manager/local-db-manager';
import { ConfigModel } from '#/app/data/models/config-model';
import { _Config } from '#/app/data/utils/config';
import {
  LEGACY_VERSION,
  readRows,
  SETTINGS_STORE,
  shapeOf,
  writeLegacyDatabase,
} from '#/platform/indexed-db.test-kit';
import { sealSecret } from '#/platform/secure-store';

/**
 * Numbers the support paths. The path is part of the database name, so a test with a new number
 * starts without the rows of the one before.
 */
let directory = 0;

/**
 * Acts as an app start. Without the close, init would hand back the opening it already shares and
 * the path would be ignored; calling this twice with one path is a restart.
 */
async function start(path: string) {
  LocalDbManager.close();
  await LocalDbManager.init(path);
  return LocalDbManager.configManager;
}

afterEach(() => {
  LocalDbManager.close();
});

/**
 * Must match the name LocalDbManager.open builds, or the helpers would look at a different
 * database than the manager.
 */
const databaseOf = (path: string) => `inkvale-settings:${path}`;

/**
 * Goes around ConfigRowManager, which opens the token on reading, so the sealed text itself can be
 * inspected.
 */
async function rawRows(path: string): Promise<Record<string, unknown>[]> {
  return (await readRows(databaseOf(path), SETTINGS_STORE.name)) as Record<string, unknown>[];
}

describe('the settings row', () => {
  it('is created with defaults on the first start and is the same row on the next', async () => {
    const path = `/support-${directory++}`;
    const first = await (await start(path)).get();
    expect(first.id).toEqual(expect.any(Number));
    // Neither token nor projectId is listed: toJson leaves the token out.
    expect(first.toJson()).toEqual({
      isAgreement: false,
      oaId: '',
      deviceId: '',
      channel: '',
      isRegenerate: false,
    });
    expect(first.token).toBe('');
    first.isAgreement = true;
    first.channel = 'MQTRJL001';
    await LocalDbManager.configManager.save(first);

    const again = await (await start(path)).get();
    expect(again.id).toBe(first.id);
    expect(again.isAgreement).toBe(true);
    expect(again.channel).toBe('MQTRJL001');
  });

  it('reads null and missing properties as empty texts and false flags', async () => {
    const path = `/support-${directory++}`;
    // Three properties are null and the others are absent, so both ways of having no value are
    // covered.
    await writeLegacyDatabase(databaseOf(path), SETTINGS_STORE, [
      { channel: null, token: null, isAgreement: null },
    ]);

    const row = await (await start(path)).get();
    expect(row).toMatchObject({
      channel: '',
      token: '',
      deviceId: '',
      projectId: '',
      isAgreement: false,
      isRegenerate: false,
    });
  });

  it('applies two saves started one after the other in that order', async () => {
    const manager = await start(`/support-${directory++}`);
    const row = await manager.get();
    row.token = 'first';
    // save copies the row before it returns, so this write carries 'first' although the token
    // changes before the queue reaches it.
    const a = manager.save(row);
    row.token = 'second';
    const b = manager.save(row);
    await Promise.all([a, b]);
    expect((await manager.get()).token).toBe('second');
  });
});

describe('the token in the row', () => {
  it('is stored sealed, reads back after a restart and stays out of the diagnostics', async () => {
    const path = `/support-${directory++}`;
    const row = await (await start(path)).get();
    row.token = 'tok-1234567890';
    await LocalDbManager.configManager.save(row);

    const [stored] = await rawRows(path);
    expect(JSON.stringify(stored)).not.toContain('1234567890');
    expect(stored.token).toMatch(/^v1\./);
    expect(JSON.stringify(row.toJson())).not.toContain('1234567890');

    expect((await (await start(path)).get()).token).toBe('tok-1234567890');
  });

  it('is dropped, not shown, when the stored text cannot be opened', async () => {
    const path = `/support-${directory++}`;
    // This token was never sealed, so opening it fails and get falls back to an empty text while
    // the channel survives.
    await writeLegacyDatabase(databaseOf(path), SETTINGS_STORE, [
      { token: 'plain-token', channel: 'C1' },
    ]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const row = await (await start(path)).get();
    expect(row).toMatchObject({ token: '', channel: 'C1' });
  });

  it('makes one row when two first-start reads and opens overlap', async () => {
    const path = `/support-${directory++}`;
    LocalDbManager.close();
    // The second init finds the opening promise already set and shares it. The reads below are
    // queued, so the first stores the default row and the second finds it.
    await Promise.all([LocalDbManager.init(path), LocalDbManager.init(path)]);
    const manager = LocalDbManager.configManager;
    const [a, b] = await Promise.all([manager.get(), manager.get()]);
    expect(a.id).toBe(b.id);
    expect(await rawRows(path)).toHaveLength(1);
  });

  it('never makes a second row when a new row is saved twice without waiting', async () => {
    const path = `/support-${directory++}`;
    const manager = await start(path);
    const row = new ConfigModel();
    row.token = 'a';
    // Both snapshots are taken while the row has no id. The first write copies the new id to the
    // row, and the second picks it up there and replaces that row instead of adding one.
    const first = manager.save(row);
    row.isAgreement = true;
    await Promise.all([first, manager.save(row)]);
    const rows = await rawRows(path);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: row.id, isAgreement: true });
  });
});

describe('a settings database an earlier release wrote', () => {
  it.each([
    {
      name: "keeps a returning user's consent, row and token",
      // A function, because sealing is asynchronous and cannot be awaited inside the table.
      rows: async () => [
        {
          id: 1,
          channel: 'HWTX002',
          deviceId: 'device-1',
          isAgreement: true,
          isRegenerate: true,
          oaId: 'oa-1',
          projectId: '41',
          token: await sealSecret('tok-returning'),
        },
      ],
      expected: {
        id: 1,
        channel: 'HWTX002',
        deviceId: 'device-1',
        isAgreement: true,
        isRegenerate: true,
        oaId: 'oa-1',
        projectId: '41',
        token: 'tok-returning',
      },
    },
    {
      name: 'reads the row with the lowest id of several',
      // The higher id is written first: getAll answers in key order, so a limit of one gives id 2
      // whatever the insertion order.
      rows: async () => [
        { id: 5, channel: 'LATER', isAgreement: false },
        { id: 2, channel: 'FIRST', isAgreement: true },
      ],
      expected: { id: 2, channel: 'FIRST', isAgreement: true },
    },
  ])('$name', async ({ rows, expected }) => {
    const path = `/support-${directory++}`;
    await writeLegacyDatabase(databaseOf(path), SETTINGS_STORE, await rows());

    const manager = await start(path);
    const row = await manager.get();
    expect(row).toMatchObject(expected);

    // Saved back into the same row, and the database stays as an earlier release would open it.
    row.channel = 'CHANGED';
    await manager.save(row);
    expect((await start(path).then((again) => again.get())).channel).toBe('CHANGED');
    // Raising the version would lock out an earlier release, whose open at a lower version fails
    // with VersionError.
    expect(await shapeOf(databaseOf(path))).toEqual({
      version: LEGACY_VERSION,
      stores: [SETTINGS_STORE],
    });
  });

  it('is made on a first start in the shape the earlier releases made it', async () => {
    const path = `/support-${directory++}`;
    const row = await (await start(path)).get();
    expect(await shapeOf(databaseOf(path))).toEqual({
      version: LEGACY_VERSION,
      stores: [SETTINGS_STORE],
    });
    expect(await rawRows(path)).toEqual([expect.objectContaining({ id: row.id })]);
  });
});

describe('_Config.init', () => {
  it('runs once: a second call opens no second database', async () => {
    // The spy has no replacement, so the real init still runs and is merely counted.
    const open = vi.spyOn(LocalDbManager, 'init');
    const config = new _Config();
    await config.init();
    await config.init();
    expect(open).toHaveBeenCalledOnce();
    expect(config.compressPath).toBe(`${config.directory}/compress`);
  });

  it('takes an existing compress directory in its stride', async () => {
    await new _Config().init();
    // Lets the second configuration open the database afresh over the directories the first one
    // made.
    LocalDbManager.close();
    await expect(new _Config().init()).resolves.toBeUndefined();
  });

  it('refuses to hand out the directory before init', () => {
    // The getter throws synchronously, so it is wrapped in a function for expect to call.
    expect(() => new _Config().directory).toThrow(/before _Config.init/);
  });
});
