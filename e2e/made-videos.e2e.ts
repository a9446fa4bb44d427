/*
 * Follows one promotional video from the form that orders it, through the list and the player, to
 * its deletion, and then walks the tabs of 我的创作. The tests share one browser page and have to run
 * in order: the first logs in and records the new job's id, the second puts that id into a
 * scripted list, and the third opens, saves and deletes that entry. Each of these also leaves the
 * app on the screen where the next one starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { FixtureHarness, logInBySms, saveScreenshot, settle, until } from './harness';

const PHONE = '13600000462';
const API = 'http://127.0.0.1:8787';
const CREATION_TAGS = [
  'Ai小说',
  '短文故事',
  '剧本创作',
  '推广视频',
  'Ai优化',
  '小说大纲',
  '小说名字',
  '小说简介',
  '拆黄金三章',
  '去Ai化',
  '小说转剧本',
];
const STORY = '那年夏天雨下个不停，她在车站捡到一封没有署名的信。';

/**
 * Builds one list row as the backend returns it. States 0 and 1 are both drawn as 正在制作中, 2 as
 * failed and 3 as made; a made row must replace the null returnUrl with a playable address.
 */
const fake = (id: number, taskStatus: number, title: string) => ({
  createTime: '2026-12-27 10:00:00',
  id,
  promType: 2,
  remark: null,
  returnUrl: null,
  taskStatus,
  title,
  userId: 1,
});

describe('made videos: the list, one watched, saved and deleted, and "我的创作"', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];
  // Set by the first test from the list response and used by the next two, so those cannot run
  // alone.
  let madeId = 0;

  const list = () => page.locator('[data-route="/make-video"]');
  const detail = () => page.locator('[data-route="/gen-make-detail"]');
  const video = () =>
    detail()
      .locator('video')
      .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }));
  // Runs in Node, outside the page. Since fetch does not reject on an HTTP error status, the
  // caller checks for 200 itself.
  const ageJobs = (ms: number) =>
    fetch(`${API}/__standin/age-promotions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms }),
    });

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('a material job made from the form shows in "推广视频" as making', async () => {
    await page.evaluate(`window.routes.push('/material-tweet')`);
    const form = page.locator('[data-route="/material-tweet"]');
    await form.getByRole('listitem', { name: '城市夜景' }).waitFor({ timeout: 20_000 });
    await form.getByRole('textbox', { name: '故事梗概' }).fill(STORY);
    // Listening starts before the tap, because the list may be loaded before a later listener
    // would be in place.
    const firstList = page.waitForResponse((r) => r.url().includes('/promConfig/pageMyPromRecord'));
    await form.getByRole('button', { name: '立即制作' }).click();
    // The form can be filled in while logged out; the login comes up on submitting, and the job is
    // then created without another tap.
    await logInBySms(page, PHONE, { welcome: false });
    const creations = page.locator('[data-route="/generate-picture"]');
    await creations.waitFor({ timeout: 15_000 });
    const { data } = (await (await firstList).json()) as { data: { records: { id: number }[] } };
    madeId = data.records[0].id;
    await creations.getByText('正在制作中').waitFor();
    await creations.getByText('每到午夜', { exact: false }).waitFor({ state: 'detached' });
    await page.goBack();
    await creations.waitFor({ state: 'detached' });
  });

  it('shows a tile for each state; the made one has the still of its video', async () => {
    assert.equal((await ageJobs(60_000)).status, 200);
    await fixtures.scriptBackend({
      method: 'GET',
      path: '/promConfig/pageMyPromRecord',
      replies: [
        {
          data: {
            current: 1,
            records: [
              fake(9001, 0, '等待中的视频'),
              fake(9002, 1, '制作中的视频'),
              fake(9003, 2, '失败的视频'),
              {
                ...fake(madeId, 3, '雨城旧事'),
                returnUrl: `${API}/static/media/portrait.webm`,
              },
            ],
            size: 10,
            total: 4,
            pages: 1,
          },
        },
      ],
    });
    await page.evaluate(`window.routes.push('/make-video')`);
    await list().getByRole('heading', { name: '推广视频' }).waitFor();
    await list().getByText('生成失败，请重试').waitFor();
    // The rows with states 0 and 1 make up the two.
    assert.equal(await list().getByText('正在制作中').count(), 2);
    await list().getByAltText('视频封面').waitFor({ timeout: 20_000 });
    await list().getByText('没有更多数据了').waitFor();
    await settle(page);
    await saveScreenshot(page, 'made-videos-states');
  });

  it('plays and pauses the made video, saves it once and deletes it', async () => {
    await list().getByRole('button', { name: '打开视频 雨城旧事' }).click();
    await detail().waitFor();
    // Without exact, 播放 would also match the 播放或暂停 button, and Playwright rejects an action whose
    // locator matches several elements.
    await detail().getByRole('button', { name: '播放', exact: true }).waitFor({ timeout: 20_000 });
    assert.equal((await video()).paused, true);
    await detail().getByRole('button', { name: '播放', exact: true }).click();
    // The paused flag flips as soon as play is called, so the position must also move past zero to
    // show real playback.
    await until(video, (v) => !v.paused && v.time > 0);
    await detail().getByRole('button', { name: '播放或暂停' }).click();
    await until(video, (v) => v.paused);
    await settle(page);
    await saveScreenshot(page, 'made-videos-detail');

    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    // The save's own fetch (the player asks by ranges) is held back, so the second tap comes
    // while the first save runs.
    await page.route('**/static/media/portrait.webm', async (route) => {
      if (!route.request().headers().range) await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    // The promise is created before the tap so that the download event cannot be missed.
    const saved = page.waitForEvent('download');
    const save = detail().getByRole('button', { name: '保存' });
    await save.click();
    await page.getByRole('status').getByText('已进入后台下载，请稍后查看').waitFor();
    assert.equal((await saved).suggestedFilename(), 'portrait.webm');
    await page.getByRole('status').getByText('文件已保存到本地').waitFor({ timeout: 15_000 });
    // The extra second lets a surplus download appear before the list is compared with exactly one
    // name.
    await page.waitForTimeout(1000);
    assert.deepEqual(downloads, ['portrait.webm']);

    await detail().getByRole('button', { name: '更多' }).click();
    await settle(page);
    await saveScreenshot(page, 'made-videos-menu');
    await detail().getByRole('menuitem', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定删除' }).click();
    await page.getByRole('status').getByText('删除成功').waitFor();
    await detail().waitFor({ state: 'detached' });
    const deleted = await fixtures.requests(`/promConfig/deleteRecord/${madeId}`);
    assert.equal(deleted.length, 1);
    // The reload no longer gets the scripted rows, and the deleted job was the account's only one,
    // so the list comes back empty.
    await list().getByText('暂无数据').waitFor();
    const loads = await fixtures.requests('/promConfig/pageMyPromRecord');
    // After a deletion the list starts again from the first page; query values are recorded as
    // strings, hence '1'.
    assert.equal(loads.at(-1)?.query.pageIndex, '1');
    await settle(page);
    await saveScreenshot(page, 'made-videos-after-delete');
    await page.goBack();
    await list().waitFor({ state: 'detached' });
  });

  it('"我的创作" from "我的" shows every kind of work, each tab kept', async () => {
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '我的' })
      .click();
    await page.getByRole('button', { name: '我的创作' }).click();
    const creations = page.locator('[data-route="/generate-picture"]');
    await creations.waitFor();
    for (const [index, tag] of CREATION_TAGS.entries()) {
      const tab = creations.getByRole('tab', { name: tag });
      await tab.scrollIntoViewIfNeeded();
      await tab.click();
      assert.equal(await tab.getAttribute('aria-selected'), 'true');
      await page.waitForTimeout(600);
      await settle(page);
      await saveScreenshot(page, `made-videos-creations-${index}`);
    }
    // By now the loop has opened each tab once, so 推广视频 has had its first load. Leaving it and
    // coming back must show the kept content and add no request.
    const before = (await fixtures.requests('/promConfig/pageMyPromRecord')).length;
    await creations.getByRole('tab', { name: '推广视频' }).click();
    await creations.getByRole('tab', { name: 'Ai小说' }).click();
    await creations.getByRole('tab', { name: '推广视频' }).click();
    await page.waitForTimeout(500);
    assert.equal((await fixtures.requests('/promConfig/pageMyPromRecord')).length, before);
    // The page is shared, so this covers uncaught page errors from all the tests above as well.
    assert.deepEqual(errors, []);
  });
});
