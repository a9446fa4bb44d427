/*
 * Saves a login token in a real browser, dumps the origin's local storage and IndexedDB as text,
 * and checks that the token's digits do not appear there. A reload then shows that the app can
 * still read the token back from both places.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { FixtureHarness, PHONE_CONTEXT } from './harness';

/**
 * The recognisable tail of the token, searched for in the dump and expected again on the page
 * after the reload.
 */
const SECRET = '0123456789';

// Everything the origin keeps, read raw, as anything else with access to the profile could.
const DUMP_STORAGE = `(async () => {
  const parts = [JSON.stringify({ ...localStorage })];
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const store of db.objectStoreNames) {
      const rows = await new Promise((resolve, reject) => {
        const all = db.transaction(store).objectStore(store).getAll();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error);
      });
      parts.push(name + '/' + store + ': ' + JSON.stringify(rows));
    }
    db.close();
  }
  return parts.join('\\n');
})()`;

describe('the login token in a real browser', () => {
  let fixtures: FixtureHarness;

  before(async () => {
    fixtures = await FixtureHarness.start();
  });

  after(async () => {
    await fixtures?.stop();
  });

  it('is stored sealed in both places and opens again after a reload', async () => {
    const context = await fixtures.browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    await page.goto(fixtures.url('sealed-login'));
    // Both places must start empty, so that the values seen later can only come from the save.
    await page.getByText('设置行令牌：无').waitFor();
    await page.getByText('偏好令牌：无').waitFor();

    await page.getByRole('button', { name: '保存令牌' }).click();
    await page.getByText('已保存').waitFor();
    const storage = (await page.evaluate(DUMP_STORAGE)) as string;
    // These two matches give the next check its meaning: an empty dump would not contain the
    // digits either.
    assert.match(storage, /inkvale-settings:\/fixture\/ConfigModel/, 'the row was read');
    assert.match(storage, /CapacitorStorage\.user_login/, 'the preference was read');
    assert.ok(!storage.includes(SECRET), `the token is readable in:\n${storage}`);

    // Drops whatever the page held in memory, so the token shown next has to come out of storage.
    await page.reload();
    await page.getByText(`设置行令牌：tok-e2e-${SECRET}`).waitFor();
    await page.getByText(`偏好令牌：tok-e2e-${SECRET}`).waitFor();
    await context.close();
  });
});
