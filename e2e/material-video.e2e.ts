/*
 * Takes one material promotion video through a browser: from a template's full-page view to the
 * form it fills, through a paged strip of clips, to the submitted job and the list of creations.
 * One browser context and page are opened up front and shared, so the tests form a single journey,
 * each starting on the screen the one before left. The two pages of clips are scripted, and the
 * requests recorded by the fixture server are read back to check what the app sent. Uncaught page
 * errors gather in one array that the last test expects to be empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { FixtureHarness, logInBySms, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000461';
const API = 'http://127.0.0.1:8787';

/**
 * The remark carries the text the tests look clips up by: id 3 gives 素材3. The same label goes into
 * the cover URL, percent-encoded because it is not ASCII.
 */
const clip = (id: number) => ({
  coverUrl: `${API}/static/picture/clip-${id}?text=${encodeURIComponent(`素材${id}`)}`,
  createTime: '2025-01-01 10:00:00',
  height: 1920,
  id,
  remark: `素材${id}`,
  showFlag: 1,
  sortNo: id,
  thirdId: null,
  videoUrl: `${API}/static/media/portrait.webm`,
  width: 1080,
});

/** 25 clips: a full first page of 20, then the last 5. */
const clipPage = (current: number) => {
  // The keys of a 20-slot array run from 0 to 19, so adding 1 gives ids 1 to 20. Any page other
  // than 1 gets 21 to 25, which agrees with the total of 25 over 2 pages.
  const ids = current === 1 ? [...Array(20).keys()].map((i) => i + 1) : [21, 22, 23, 24, 25];
  return { current, records: ids.map(clip), size: 20, total: 25, pages: 2 };
};

describe('a material promotion video from a template to "我的创作"', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  // The locators are functions because the page is assigned only in the before hook, after this
  // describe body has run.
  const cutSame = () => page.locator('[data-route="/cut-same"]');
  const form = () => page.locator('[data-route="/material-tweet"]');
  const strip = () => form().getByRole('list', { name: '素材' });
  // Reads the element inside the page and returns plain values, since a DOM element cannot cross
  // to the test process. Each poll calls it again and so sees the current state.
  const video = () =>
    cutSame()
      .locator('video')
      .evaluate((v: HTMLVideoElement) => ({ src: v.src, paused: v.paused }));

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    // The parentheses are needed: this assigns to variables declared earlier, and a statement
    // starting with a brace would be read as a block.
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));
  });

  after(async () => {
    // When the before hook fails early, these are still undefined. The optional calls let the
    // cleanup finish instead of throwing a second error over the first.
    await context?.close();
    await fixtures?.stop();
  });

  it('shows a template full-page: its video plays, its story, its count', async () => {
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '推广' })
      .click();
    const template = page.getByRole('article', { name: '深夜书店的来客' });
    await template.waitFor({ timeout: 20_000 });
    await template.getByRole('button', { name: '剪同款' }).click();
    await cutSame().waitFor();
    await cutSame().getByText('每到午夜，街角的旧书店就会亮起灯', { exact: false }).waitFor();
    await cutSame().getByText('360', { exact: true }).waitFor();
    // Both conditions matter: an element without a source has an empty src, and one that has its
    // source can still be paused while it loads.
    const playing = await until(video, (v) => v.src !== '' && !v.paused, 20_000);
    assert.match(playing.src, /\/static\/media\/portrait\.webm$/);
    await cutSame().getByRole('button', { name: '暂停' }).click();
    // Polls the element itself, since the click returning does not prove that playback has
    // stopped.
    await until(video, (v) => v.paused);
    await settle(page);
    await saveScreenshot(page, 'material-video-cut-same');
  });

  it('"剪同款" opens the material form filled from the template', async () => {
    // Both pages are scripted before the click below, because the strip starts loading without any
    // further action. Matching on pageIndex gives each request its own clips.
    await fixtures.scriptBackend({
      method: 'GET',
      path: '/promConfig/pagePromMaterial',
      query: { pageIndex: '1' },
      replies: [{ data: clipPage(1) }],
    });
    await fixtures.scriptBackend({
      method: 'GET',
      path: '/promConfig/pagePromMaterial',
      query: { pageIndex: '2' },
      replies: [{ data: clipPage(2) }],
    });
    await cutSame().getByRole('button', { name: '剪同款' }).click();
    await form().getByRole('heading', { name: '素材推文' }).waitFor();
    await strip().getByRole('listitem', { name: '素材3' }).waitFor({ timeout: 20_000 });
    // Nothing has clicked a clip yet, so this pressed state is the choice that came along with the
    // template.
    assert.equal(
      await strip().getByRole('listitem', { name: '素材3' }).getAttribute('aria-pressed'),
      'true',
    );
    await form().getByText('算力消耗：').waitFor();
    // An exact match, since a substring search for 10 could also hit longer texts. The same 10
    // comes back as deductSl in the submitted job.
    await form().getByText('10', { exact: true }).waitFor();
    assert.match(
      await form().getByRole('textbox', { name: '故事梗概' }).inputValue(),
      /^每到午夜，街角的旧书店/,
    );
    await settle(page);
    await saveScreenshot(page, 'material-video-form');
  });

  it('loads the strip page by page to its end, and takes a clip from it and from the sheet', async () => {
    // Clip 20 is the last of page 1, and bringing it into view makes the strip ask for page 2.
    // Clip 25 can only come from that second reply.
    await strip().getByRole('listitem', { name: '素材20' }).scrollIntoViewIfNeeded();
    await strip().getByRole('listitem', { name: '素材25' }).waitFor();
    await strip().getByRole('listitem', { name: '素材25' }).scrollIntoViewIfNeeded();
    await form().getByText('-- 已经到底了 --').waitFor();
    const pages = (await fixtures.requests('/promConfig/pagePromMaterial')).map(
      (r) => r.query.pageIndex,
    );
    // The log covers the whole session, so this shows that page 1 was not fetched again and that
    // no page 3 was asked for after the end.
    assert.deepEqual(pages, ['1', '2']);
    await settle(page);
    await saveScreenshot(page, 'material-video-strip-end');

    await strip().getByRole('listitem', { name: '素材22' }).click();
    assert.equal(
      await strip().getByRole('listitem', { name: '素材22' }).getAttribute('aria-pressed'),
      'true',
    );

    await form().getByRole('button', { name: '素材', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '素材' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '选择素材24' }).scrollIntoViewIfNeeded();
    // Off centre: the middle of a tile is its preview button.
    await sheet.getByRole('button', { name: '选择素材24' }).click({ position: { x: 10, y: 10 } });
    await settle(page);
    await saveScreenshot(page, 'material-video-sheet');
    // The sheet's choice is confirmed before the strip is checked. It replaces clip 22, and the
    // materialId of 24 in the next test depends on it.
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(
      await strip().getByRole('listitem', { name: '素材24' }).getAttribute('aria-pressed'),
      'true',
    );
  });

  it('submits the job behind the login, shows the making page, then the video tab', async () => {
    // The session has not logged in so far, so this click brings up the login first. The job then
    // goes out without a second click.
    await form().getByRole('button', { name: '立即制作' }).click();
    await logInBySms(page, PHONE, { welcome: false });
    await page.locator('[data-route="/make-loading"]').waitFor({ timeout: 15_000 });
    await page.getByText('作品制作中…').waitFor();
    await saveScreenshot(page, 'material-video-making');
    const [submitted] = await fixtures.requests('/promConfig/submitTask');
    const body = submitted.body as Record<string, unknown>;
    // Keys keep their order through JSON, so this comparison fixes the names, their order and the
    // absence of extra fields.
    assert.deepEqual(Object.keys(body), [
      'promType',
      'content',
      'materialId',
      'timbreId',
      'musicId',
      'aiFlag',
      'subtitleId',
      'deductSl',
      'title',
    ]);
    assert.equal(body.promType, 2);
    assert.equal(body.materialId, 24);
    assert.equal(body.deductSl, 10);
    assert.match(String(body.content), /^每到午夜/);
    // The title is the first ten characters of the content, trimmed. A synopsis beginning
    // 每到午夜，街角的旧书店 gives 每到午夜，街角的旧书.
    assert.equal(body.title, String(body.content).slice(0, 10).trim());

    const creations = page.locator('[data-route="/generate-picture"]');
    await creations.waitFor({ timeout: 10_000 });
    // The making page has to be gone from the DOM and not merely covered.
    await page.locator('[data-route="/make-loading"]').waitFor({ state: 'detached' });
    assert.equal(
      await creations.getByRole('tab', { name: '推广视频' }).getAttribute('aria-selected'),
      'true',
    );
    await creations.getByText('正在制作中').first().waitFor({ timeout: 15_000 });
    await creations.getByText('作品仅保留7天', { exact: false }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'material-video-made-list');

    // Back leaves "我的创作" for the page under the form: the template.
    await page.goBack();
    await cutSame().waitFor();
    assert.deepEqual(errors, []);
  });
});
