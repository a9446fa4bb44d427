/*
 * Exercises the video players and the option sheets of a demo page, using local media only. All
 * tests share one browser context, whose script wraps media playback and whose route handler turns
 * away requests to other hosts. Each test opens its own page, works a player or sheet through its
 * visible controls, and closes the page again. Results are read from the media elements, from the
 * answer text on the page and from the count of sounding elements. The last test looks at the
 * refused addresses gathered by the ones before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { box, FixtureHarness, PHONE_CONTEXT, saveScreenshot, settle, until } from './harness';

/** Notes every media element that ever played, so the test can ask which still sound. */
const WATCH_MEDIA = `(() => {
  const seen = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    seen.add(this);
    return play.apply(this, args);
  };
  window.__sounding = (kind) =>
    [...seen].filter((m) => m.tagName.toLowerCase() === kind && !m.paused && m.src !== '').length;
})()`;

/**
 * Compared with `hostname`, which carries no port, so local servers may listen on any port.
 */
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** A tile's corner: its centre holds the play button. */
const CORNER = { x: 10, y: 10 };

describe('the promotion kit: players and option sheets on local media', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  // Collected over the whole suite; the final test expects it to be empty.
  const refused: string[] = [];

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    context = await fixtures.browser.newContext(PHONE_CONTEXT);
    // Has to be added before a page is opened: an init script runs in each new document ahead of
    // the page's own scripts, so playback is wrapped before a player can start.
    await context.addInitScript(WATCH_MEDIA);
    // Nothing may come from outside the machine.
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      // `data:` and `blob:` addresses have no host to look up, so they are let through by
      // protocol.
      if (LOCAL_HOSTS.has(url.hostname) || url.protocol === 'data:' || url.protocol === 'blob:') {
        return route.continue();
      }
      // Noted before the abort, because a page may hide a failed load and the test would otherwise
      // not learn of it.
      refused.push(url.href);
      return route.abort();
    });
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  // A new page gives each test a new set of watched media, so sounds from an earlier test are not
  // counted. The initial answer text marks the page as ready for input.
  async function open(): Promise<Page> {
    const page = await context.newPage();
    await page.goto(fixtures.url('promotion-kit'));
    await page.getByText('回答：还没有回答').waitFor();
    return page;
  }

  // Counts elements of one kind that have played and are not paused now. The kind is passed as an
  // argument because the callback runs in the browser and cannot see variables of the test. The
  // cast is needed since `window` has no declared `__sounding`.
  const sounding = (page: Page, kind: 'audio' | 'video') =>
    page.evaluate(
      (k) => (window as unknown as { __sounding: (k: string) => number }).__sounding(k),
      kind,
    );

  /** The inline player's own element: its time in seconds and whether it runs. */
  const inline = (page: Page) =>
    page.locator('.iv-cache-video video').evaluate((v: HTMLVideoElement) => ({
      time: v.currentTime,
      paused: v.paused,
      ended: v.ended,
      duration: v.duration,
      width: v.videoWidth,
      height: v.videoHeight,
    }));

  /** "确定", then the sheet has gone: two sheets share the title "素材". */
  async function confirm(panel: Locator): Promise<void> {
    await panel.getByRole('button', { name: '确定' }).click();
    await panel.waitFor({ state: 'detached' });
  }

  // Opens a sheet by its button and returns its panel once it has settled, so callers can measure
  // it or take a screenshot without catching it in motion.
  async function sheet(page: Page, opener: string, title: string): Promise<Locator> {
    await page.getByRole('button', { name: opener }).click();
    const panel = page.getByRole('dialog', { name: title });
    await panel.waitFor();
    await settle(page);
    return panel;
  }

  it('plays inline, pauses, seeks by tap and by drag, and restarts after the end', async () => {
    const page = await open();
    // Asking for a time above 0.2 as well as a running state shows that the video really advances,
    // not just that play was requested.
    const started = await until(
      () => inline(page),
      (v) => !v.paused && v.time > 0.2,
    );
    assert.equal(started.paused, false, 'it starts by itself once ready');
    assert.deepEqual([started.width, started.height], [1080, 1920]);
    // Media durations are seldom exact, so a tenth of a second either way is accepted.
    assert.ok(Math.abs(started.duration - 3) < 0.1, `a 3 s clip: ${started.duration}`);
    assert.equal(await page.getByRole('button', { name: '播放', exact: true }).count(), 0);
    await saveScreenshot(page, 'promotion-kit-player');

    // A tap pauses and brings the play icon; another resumes.
    await page.locator('.iv-cache-video__layer').click();
    const paused = await until(
      () => inline(page),
      (v) => v.paused,
    );
    assert.equal(paused.paused, true);
    await page.getByRole('img', { name: '播放' }).waitFor();
    const at = paused.time;
    await page.waitForTimeout(300);
    // An exact comparison works here because the time of a paused video does not move at all.
    assert.equal((await inline(page)).time, at, 'a paused video stands still');

    // A tap on the middle of the bar seeks there at once.
    const bar = await box(page.getByRole('slider', { name: '播放进度' }));
    // The slider's box is measured once and reused for the tap and the drag, so the bar must not
    // move between them.
    const y = bar.y + bar.height / 2;
    await page.mouse.click(bar.x + bar.width / 2, y);
    // Half of the bar's width on a 3-second clip is 1.5 seconds.
    const middle = await until(
      () => inline(page),
      (v) => Math.abs(v.time - 1.5) < 0.05,
    );
    assert.ok(Math.abs(middle.time - 1.5) < 0.05, `the middle of 3 s: ${middle.time}`);

    // A drag moves the thumb only; the one seek comes when the finger lifts.
    await page.mouse.move(bar.x + bar.width * 0.1, y);
    await page.mouse.down();
    // The drag goes from 10 % over 45 % to 80 % of the bar, with steps in between so that the
    // slider sees real movement.
    await page.mouse.move(bar.x + bar.width * 0.45, y, { steps: 4 });
    await page.mouse.move(bar.x + bar.width * 0.8, y, { steps: 4 });
    const slider = page.getByRole('slider', { name: '播放进度' });
    // The slider reports its position in percent, so 80 % of the width reads as 80.
    assert.equal(await slider.getAttribute('aria-valuenow'), '80');
    // The video is still paused from the earlier tap, so its time can only differ from 1.5 through
    // a seek.
    assert.ok(Math.abs((await inline(page)).time - 1.5) < 0.05, 'no seek during the drag');
    await page.mouse.up();
    // 80 % of 3 seconds is 2.4 seconds.
    const dropped = await until(
      () => inline(page),
      (v) => Math.abs(v.time - 2.4) < 0.05,
    );
    assert.ok(Math.abs(dropped.time - 2.4) < 0.05, `80 % of 3 s: ${dropped.time}`);

    // Played to the end, a tap starts again from the beginning.
    await page.locator('.iv-cache-video__layer').click();
    // The drop at 2.4 leaves about 0.6 seconds to play, so the end follows soon after the tap
    // resumes the clip.
    const ended = await until(
      () => inline(page),
      (v) => v.ended,
      6_000,
    );
    assert.equal(ended.ended, true);
    await page.getByRole('img', { name: '播放' }).waitFor();
    await page.locator('.iv-cache-video__layer').click();
    // The upper bound tells a restart from a clip still standing at 3 seconds, and the lower one
    // shows that it is running.
    const again = await until(
      () => inline(page),
      (v) => !v.paused && v.time > 0.1 && v.time < 1.5,
    );
    assert.equal(again.paused, false, `restarted from 0: ${again.time}`);
    await page.close();
  });

  it('previews a clip in a dialog that only its close icon closes', async () => {
    const page = await open();
    await page.getByRole('button', { name: '打开预览' }).click();
    const dialog = page.getByRole('dialog', { name: '视频预览' });
    await dialog.waitFor();
    // The inline player keeps running behind the dialog, so two videos are expected here.
    await until(
      () => sounding(page, 'video'),
      (n) => n === 2,
    );
    const video = dialog.locator('video');
    await until(
      () => video.evaluate((v: HTMLVideoElement) => v.currentTime),
      (t) => t > 0.3,
    );
    // The landscape clip gives the dialog its shape: 288 wide, 162 high.
    const size = await box(dialog.locator('.iv-video-dialog__video'));
    assert.equal(Math.round(size.width), 288);
    // A 16:9 picture 288 wide is 288 * 9 / 16 = 162 high; two pixels are allowed for rounding.
    assert.ok(Math.abs(size.height - 162) < 2, `16:9 of 288: ${size.height}`);
    await settle(page);
    await saveScreenshot(page, 'promotion-kit-preview');

    await page.mouse.click(20, 820);
    // `isVisible` does not wait, so without this pause the check could pass before a closing
    // dialog had gone.
    await page.waitForTimeout(300);
    assert.equal(await dialog.isVisible(), true, 'a tap beside it leaves it open');

    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The count falls from 2 to 1 only if the dialog's video stops; one left playing after its
    // element was removed would still be counted.
    const left = await until(
      () => sounding(page, 'video'),
      (n) => n === 1,
    );
    assert.equal(left, 1, 'only the inline player still plays');
    await page.close();
  });

  it('waits for a tap in the sample dialog', async () => {
    const page = await open();
    await page.getByRole('button', { name: '打开示例' }).click();
    const dialog = page.getByRole('dialog', { name: '视频预览' });
    await dialog.getByRole('button', { name: '播放', exact: true }).waitFor();
    const video = dialog.locator('video');
    // The visible play button alone does not prove that the clip waits, so the element's own state
    // is checked too.
    assert.equal(await video.evaluate((v: HTMLVideoElement) => v.paused), true);
    await settle(page);
    await saveScreenshot(page, 'promotion-kit-sample');
    await dialog.getByRole('button', { name: '播放', exact: true }).click();
    // A time above 0.3 shows that the tap started playback, which makes the missing play button
    // below meaningful.
    await until(
      () => video.evaluate((v: HTMLVideoElement) => v.currentTime),
      (t) => t > 0.3,
    );
    assert.equal(await dialog.getByRole('button', { name: '播放', exact: true }).count(), 0);
    // A tap on the video pauses it and brings the icon back.
    await dialog.getByRole('button', { name: '播放或暂停' }).click();
    await dialog.getByRole('button', { name: '播放', exact: true }).waitFor();
    assert.equal(await video.evaluate((v: HTMLVideoElement) => v.paused), true);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.close();
  });

  it('picks a style, a font and a size, and keeps the old one when dismissed', async () => {
    const page = await open();
    const styles = await sheet(page, '选画面风格', '素材');
    assert.equal(await styles.getByRole('listitem').count(), 4);
    // `box` gives fractions of a pixel, so the height is rounded before it is compared.
    assert.equal(Math.round((await box(styles)).height), 594);
    await styles.getByRole('button', { name: '选择赛博朋克' }).click();
    await saveScreenshot(page, 'promotion-kit-style-sheet');
    await confirm(styles);
    await page.getByText('回答：画面风格：赛博朋克').waitFor();

    // A tap outside closes it with nothing, though something was marked.
    const again = await sheet(page, '选画面风格', '素材');
    await again.getByRole('button', { name: '选择日漫' }).click();
    // This point near the top of the screen lies above the sheet.
    await page.mouse.click(195, 40);
    await again.waitFor({ state: 'detached' });
    // The answer goes from 赛博朋克 to 无, so neither the mark on 日漫 nor the earlier choice is returned
    // by a dismissed sheet.
    await page.getByText('回答：画面风格：无').waitFor();

    const fonts = await sheet(page, '选字体', '字体设置');
    const names = await fonts
      .getByRole('listitem')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
    // Compares the order of the fonts as well as their names.
    assert.deepEqual(names, ['楷体', '思源黑体', '微软雅黑', '圆体']);
    await fonts.getByRole('listitem', { name: '圆体' }).click();
    const src = await fonts
      .getByRole('listitem', { name: '圆体' })
      .getByRole('img')
      .getAttribute('src');
    // Only the end of the address is matched, because the host and port in front of it may vary. A
    // missing `src` becomes empty text and fails the match.
    assert.match(src ?? '', /font_images\/14\.svg$/);
    await saveScreenshot(page, 'promotion-kit-font-sheet');
    await confirm(fonts);
    await page.getByText('回答：字体：圆体').waitFor();

    const sizes = await sheet(page, '选画面尺寸', '画面尺寸');
    await sizes.getByRole('button', { name: '3:4' }).click();
    // The pressed state is checked before confirming, so a tile that answers correctly but does
    // not show its mark is also caught.
    assert.equal(
      await sizes.getByRole('button', { name: '3:4' }).getAttribute('aria-pressed'),
      'true',
    );
    await saveScreenshot(page, 'promotion-kit-size-sheet');
    await confirm(sizes);
    await page.getByText('回答：画面尺寸：3:4').waitFor();
    await page.close();
  });

  // Voices and music behave alike, so each row becomes a test of its own with the button that
  // opens the sheet, its title and two samples. `as const` keeps the rows as tuples of four known
  // strings.
  for (const [opener, title, first, second] of [
    ['选角色配音', '角色配音', '温柔女声', '磁性男声'],
    ['选背景音乐', '背景音乐', '轻快日常', '热血燃曲'],
  ] as const) {
    it(`plays the samples of ${title} one at a time and stops them on closing`, async () => {
      const page = await open();
      const panel = await sheet(page, opener, title);
      await panel.getByRole('button', { name: `播放${first}` }).click();
      assert.equal(
        await until(
          () => sounding(page, 'audio'),
          (n) => n === 1,
        ),
        1,
      );
      await panel.getByRole('button', { name: `播放${second}` }).click();
      // Waiting for the second sample's pause button lets the change-over finish before the
      // buttons are counted.
      await panel.getByRole('button', { name: `暂停${second}` }).waitFor();
      // Each sounding sample offers a pause button, so a single one means that the first sample
      // gave way to the second.
      assert.equal(await panel.getByRole('button', { name: /^暂停/ }).count(), 1);
      await saveScreenshot(
        page,
        `promotion-kit-${opener === '选角色配音' ? 'voice' : 'music'}-sheet`,
      );
      // A tap on the tile itself marks it; its sample stops, as it was playing.
      // Beside the centre button, which only plays.
      await panel.getByRole('button', { name: `选择${second}` }).click({ position: CORNER });
      await panel.getByRole('button', { name: `播放${second}` }).waitFor();
      // The button's label could change while the sound goes on, so the media elements are asked
      // as well.
      assert.equal(
        await until(
          () => sounding(page, 'audio'),
          (n) => n === 0,
        ),
        0,
      );
      // Plays the first sample again while the second stays marked. That gives the closing sheet a
      // sound to stop, and shows that playing does not change the choice.
      await panel.getByRole('button', { name: `播放${first}` }).click();
      await until(
        () => sounding(page, 'audio'),
        (n) => n === 1,
      );
      await confirm(panel);
      // The answer is the marked second sample, not the first one that was playing last.
      await page.getByText(`回答：${title}：${second}`).waitFor();
      assert.equal(
        await until(
          () => sounding(page, 'audio'),
          (n) => n === 0,
        ),
        0,
        'closing stops the sound',
      );
      await page.close();
    });
  }

  it('previews a clip over the clip sheet without marking it', async () => {
    const page = await open();
    const clips = await sheet(page, '选素材', '素材');
    assert.equal(await clips.getByRole('listitem').count(), 6);
    await clips.getByRole('button', { name: '播放林间小路' }).click();
    const dialog = page.getByRole('dialog', { name: '视频预览' });
    await dialog.waitFor();
    // The preview must really be playing before it is closed, not just be on screen.
    await until(
      () => dialog.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime),
      (t) => t > 0.3,
    );
    await settle(page);
    await saveScreenshot(page, 'promotion-kit-clip-preview');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await clips.isVisible(), true, 'the sheet stays under the preview');
    // The play button sits on the tile, so this checks that tapping it did not also mark the clip.
    assert.equal(
      await clips.getByRole('listitem', { name: '林间小路' }).getAttribute('data-marked'),
      'false',
    );
    // Tapping the corner avoids the centre play button, which would open another preview instead
    // of marking the clip.
    await clips.getByRole('button', { name: '选择海边日落' }).click({ position: CORNER });
    await saveScreenshot(page, 'promotion-kit-clip-sheet');
    await confirm(clips);
    await page.getByText('回答：素材：海边日落').waitFor();
    await page.close();
  });

  // Keep this test last: tests of a suite run in the order they are declared, and it judges only
  // the requests made before it.
  it('asked nothing of any other machine', () => {
    assert.deepEqual(refused, []);
  });
});
