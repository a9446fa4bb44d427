import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { AppHarness, READ_SETTINGS_ROWS } from './harness';

async function rows(page: Page): Promise<Record<string, unknown>[]> {
  return (await page.evaluate(READ_SETTINGS_ROWS)) as Record<string, unknown>[];
}

async function reachHome(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).waitFor({ timeout: 10_000 });
}

describe('the settings row', () => {
  let app: AppHarness;

  before(async () => {
    app = await AppHarness.start();
  });

  after(async () => {
    await app.stop();
  });

  it('is made on the first start and is the same single row after a reload', async () => {
    const { context, page } = await app.newPhone();
    await page.goto(app.appUrl);
    await reachHome(page);
    const first = await rows(page);
    assert.equal(first.length, 1);
    assert.equal(typeof first[0].id, 'number');
    assert.equal(first[0].isAgreement, false);
    assert.equal(first[0].token, '');

    await page.reload();
    await reachHome(page);
    await page.reload();
    await reachHome(page);
    const again = await rows(page);
    assert.deepEqual(again, first);
    await context.close();
  });
});
