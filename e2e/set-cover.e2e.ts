import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { FixtureHarness, logInThroughRecords, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000472';
const PICKER = '/set-cover';
// What the backend stand-in names in its temporary credentials.
const STORE_ORIGIN = 'https://inkvale-standin.oss-standin.example.invalid';
const PICTURE = fileURLToPath(new URL('./fixtures/pick-me.png', import.meta.url));
/**
 * The store has a different origin from the app, so the browser lets the upload through only if
 * the answer carries these headers.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, PUT, OPTIONS',
  'access-control-allow-headers': '*',
};

/**
 * `K` names the numeric ids wanted from a reply. Both lists are optional because each seeding call
 * fills just one of them, which is why the callers assert that theirs is present.
 */
interface Seeded<K extends string> {
  [key: string]: unknown;
  novels?: Record<K, number>[];
  dramas?: Record<K, number>[];
}

describe('the cover picker from the novel and the drama detail pages', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  let novel: Record<'id' | 'ficInsId', number>;
  let drama: Record<'id' | 'dramaInsId', number>;
  // Addresses of the uploads seen by the route handler below, compared later with the address the
  // app saves.
  const puts: string[] = [];
  const errors: string[] = [];

  const picker = () => page.locator(`[data-route="${PICKER}"]`);
  const bodies = async (path: string) =>
    (await fixtures.requests(path)).map(
      (request) => request.body as { id: number; coverUrl: string },
    );
  // Reads the cover shown on a detail page; it is compared with the `src` of the preset that was
  // tapped.
  const coverOf = (route: string) =>
    page.locator(`[data-route="${route}"] .novel-card__cover img`).first().getAttribute('src');

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));
    // Answers every request to the store here, since its host name cannot resolve. Just the PUTs
    // are noted, so a preflight request would not count as an upload.
    await context.route(`${STORE_ORIGIN}/**`, async (route) => {
      if (route.request().method() === 'PUT') puts.push(route.request().url());
      await route.fulfill({ status: 200, headers: CORS, body: '' });
    });
    const novels = await fixtures.seed<Seeded<'id' | 'ficInsId'>>('seed', {
      phone: PHONE,
      novels: [{ ficName: '剑起青云' }],
    });
    novel = novels.novels![0];
    const dramas = await fixtures.seed<Seeded<'id' | 'dramaInsId'>>('seed-dramas', {
      phone: PHONE,
      dramas: [{ dramaName: '逆光而行' }],
    });
    drama = dramas.dramas![0];
    await logInThroughRecords(page, PHONE);
    await page.getByRole('status').getByText('登录成功').waitFor({ state: 'detached' });
    // Leaves the records page used for the login and gives the first test a known page to push
    // onto.
    await page.evaluate(`window.routes.open('/home')`);
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('saves a preset cover on a drama, which its detail page shows on return', async () => {
    const detail = '/drama-list/drama-detail';
    await page.evaluate(`window.routes.push('${detail}?id=${drama.id}')`);
    const card = page.locator(`[data-route="${detail}"]`);
    await card.getByRole('button', { name: '封面' }).click();
    await picker().getByRole('heading', { name: '封面' }).waitFor();
    await picker().getByRole('button', { name: '上传' }).waitFor();
    const presets = picker().getByRole('button', { name: '选择封面' });
    await presets.first().waitFor();
    assert.ok((await presets.count()) > 0, 'the drama covers are offered');
    await settle(page);
    await saveScreenshot(page, 'set-cover-drama');

    // The address is read before the tap, because the picker closes on it and takes the image
    // away. The second preset is used rather than the first.
    const chosen = await presets.nth(1).locator('img').getAttribute('src');
    await presets.nth(1).click();
    await picker().waitFor({ state: 'detached' });
    const [saved] = await bodies('/dramaIns/updateDramaCoverUrl');
    // The detail page was opened with `drama.id`, but the save must name `dramaInsId`; mixing up
    // the two would change the wrong record.
    assert.equal(saved.id, drama.dramaInsId);
    assert.equal(saved.coverUrl, chosen);
    // The detail page may take a moment to draw the new cover after the picker has closed, so the
    // source is polled before the final comparison.
    await until(
      () => coverOf(detail),
      (src) => src === chosen,
    );
    assert.equal(await coverOf(detail), chosen);
    // A drama's cover must not go through the novel request. The zero also fixes the count from
    // which the following tests start.
    assert.equal((await fixtures.requests('/ficIns/updateInsCoverUrl')).length, 0);
  });

  it('uploads a picture for a novel and saves its public address', async () => {
    const detail = '/novel-detail';
    await page.evaluate(`window.routes.open('/home')`);
    await page.evaluate(`window.routes.push('${detail}?id=${novel.id}')`);
    await page.locator(`[data-route="${detail}"]`).getByRole('button', { name: '封面' }).click();
    await picker().getByRole('heading', { name: '封面' }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'set-cover-novel');

    // Starts listening before the tap and is deliberately not awaited yet: the event could
    // otherwise fire before anyone waits for it.
    const chooser = page.waitForEvent('filechooser');
    await picker().getByRole('button', { name: '上传' }).click();
    await (await chooser).setFiles(PICTURE);
    await picker().waitFor({ state: 'detached', timeout: 15_000 });

    const [saved] = await bodies('/ficIns/updateInsCoverUrl');
    assert.equal(saved.id, novel.ficInsId);
    // The uploaded object gets a name of 32 hexadecimal digits; of "pick-me.png" only the
    // extension remains.
    assert.match(
      saved.coverUrl,
      /^https:\/\/inkvale-standin\.oss-standin\.example\.invalid\/vok-ai\/glide\/[0-9a-f]{32}\.png$/,
    );
    // Exactly one upload, sent to the very address that was saved, with no query string attached.
    assert.deepEqual(puts, [saved.coverUrl]);
    // The credentials stay in the upload: the app shows and keeps none of them.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(!stored.includes('STS.standin'), 'no credential kept in local storage');
    assert.deepEqual(errors, []);
  });

  it('refuses an id that is no number, sending nothing', async () => {
    // "abc" cannot be read as a number, so the tap on a preset must end in the error message.
    await page.evaluate(`window.routes.push('${PICKER}?id=abc&type=0')`);
    await picker().getByRole('button', { name: '选择封面' }).first().click();
    await page.getByRole('status').getByText('参数错误').waitFor();
    // The one request is the upload test's; a second would mean that the bad id had been sent.
    assert.equal((await fixtures.requests('/ficIns/updateInsCoverUrl')).length, 1);
    await picker().getByRole('heading', { name: '封面' }).waitFor();
  });
});
