import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalDbManager } from '#/app/data/manager/local-db-manager';
import { ConfigModel } from '#/app/data/models/config-model';
import { _Config } from '#/app/data/utils/config';

let directory = 0;

async function start(path: string) {
  LocalDbManager.close();
  await LocalDbManager.init(path);
  return LocalDbManager.configManager;
}

afterEach(() => {
  LocalDbManager.close();
});

describe('the settings row', () => {
  it('is created with defaults on the first start and is the same row on the next', async () => {
    const path = `/support-${directory++}`;
    const first = await (await start(path)).get();
    expect(first.id).toEqual(expect.any(Number));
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
    const raw = new Dexie(`inkvale-settings:${path}`);
    raw.version(1).stores({ ConfigModel: '++id' });
    await raw.table('ConfigModel').add({ channel: null, token: null, isAgreement: null });
    raw.close();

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
    const a = manager.save(row);
    row.token = 'second';
    const b = manager.save(row);
    await Promise.all([a, b]);
    expect((await manager.get()).token).toBe('second');
  });
});

describe('the token in the row', () => {
  async function rawRows(path: string): Promise<Record<string, unknown>[]> {
    const raw = new Dexie(`inkvale-settings:${path}`);
    raw.version(1).stores({ ConfigModel: '++id' });
    const rows = await raw.table('ConfigModel').toArray();
    raw.close();
    return rows as Record<string, unknown>[];
  }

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
    const raw = new Dexie(`inkvale-settings:${path}`);
    raw.version(1).stores({ ConfigModel: '++id' });
    await raw.table('ConfigModel').add({ token: 'plain-token', channel: 'C1' });
    raw.close();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const row = await (await start(path)).get();
    expect(row).toMatchObject({ token: '', channel: 'C1' });
  });

  it('makes one row when two first-start reads and opens overlap', async () => {
    const path = `/support-${directory++}`;
    LocalDbManager.close();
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
    const first = manager.save(row);
    row.isAgreement = true;
    await Promise.all([first, manager.save(row)]);
    const rows = await rawRows(path);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: row.id, isAgreement: true });
  });
});

describe('_Config.init', () => {
  it('runs once: a second call opens no second database', async () => {
    const open = vi.spyOn(LocalDbManager, 'init');
    const config = new _Config();
    await config.init();
    await config.init();
    expect(open).toHaveBeenCalledOnce();
    expect(config.compressPath).toBe(`${config.directory}/compress`);
  });

  it('takes an existing compress directory in its stride', async () => {
    await new _Config().init();
    LocalDbManager.close();
    await expect(new _Config().init()).resolves.toBeUndefined();
  });

  it('refuses to hand out the directory before init', () => {
    expect(() => new _Config().directory).toThrow(/before _Config.init/);
  });
});
