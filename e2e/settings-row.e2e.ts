/*
 * Starts the app on a fresh phone context and reads its stored settings rows directly, once after
 * the consent and again after two reloads. The single row must survive with its id while later
 * starts fill in more of its fields.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { agreeToPrivacy, AppHarness, READ_SETTINGS_ROWS, until } from './harness';

/**
 * The rows are read inside the page, so it must already be on the app's origin. Their shape is a
 * cast, not a check.
 */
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
    await agreeToPrivacy(page);
    // The consent is stored beside the way home, not before it.
    const first = await until(
      () => rows(page),
      (found) => found[0]?.isAgreement === true,
    );
    assert.equal(first.length, 1);
    assert.equal(typeof first[0].id, 'number');
    assert.equal(first[0].isAgreement, true);
    assert.equal(first[0].token, '');

    await page.reload();
    await reachHome(page);
    await page.reload();
    await reachHome(page);
    // A returning start writes the device identity into the same row.
    const again = await rows(page);
    assert.equal(again.length, 1);
    // An equal id shows that the row was updated in place; deleting and recreating it could also
    // leave a single row, but under another id.
    assert.equal(again[0].id, first[0].id);
    assert.equal(again[0].isAgreement, true);
    assert.equal(again[0].channel, 'MQTRJL001');
    assert.equal(again[0].token, '');
    assert.notEqual(again[0].deviceId, '', 'the device id was written down');
    await context.close();
  });
});
