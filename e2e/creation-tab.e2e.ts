import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  agreeToPrivacy,
  FixtureHarness,
  PHONE_CONTEXT,
  saveScreenshot,
  settle,
  until,
} from './harness';

/** What the backend stand-in configures for the plaza. */
const SERVED_TAGS = ['玄幻', '都市', '言情', '悬疑'];
/**
 * The key is part of the scripted reply and of the request filter, so both refer to the same
 * setting.
 */
const TAGS_KEY = 'INS_PLAZA_TAGS_CONFIG';
const CONFIG_PATH = '/sysConfig/getConfigByKey';
/** The three entry images and the five quick tools. */
const ENTRIES = [
  '长篇小说',
  '短文故事',
  '剧本创作',
  '小说续写',
  '小说改写',
  '拆黄金三章',
  '敏感词',
  '更多',
];

describe('the creation tab', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
  });

  after(async () => {
    await fixtures?.stop();
  });

  // Closes the context that the test assigned, while the harness stays up for the next test.
  afterEach(async () => {
    await context?.close();
  });

  const home = () => page.locator('[data-route="/home"]');
  const creation = () => home().getByRole('region', { name: '创作' });
  const bar = () => home().getByRole('navigation', { name: '主导航' });
  // Reads which tab is marked as the current page for assistive technology, not which one merely
  // looks selected.
  const currentTab = () => bar().locator('[aria-current="page"]').textContent();
  // Returns the labels as they are at the moment, without waiting, so callers first wait for a tab
  // or for the retry button.
  const tagLabels = () => creation().getByRole('tab').allTextContents();
  const scroller = () => creation().locator('.index-view__scroll');
  const scrollTop = () => scroller().evaluate((element) => element.scrollTop);
  // The key is a query parameter of a general path, so requests for other settings have to be
  // filtered out before counting.
  const tagRequests = async () =>
    (await fixtures.requests(CONFIG_PATH)).filter((request) => request.query.key === TAGS_KEY);

  it('shows the entries, the quick tools and the served tags', async () => {
    ({ context, page } = await fixtures.freshApp());
    await creation().getByRole('tab', { name: '玄幻' }).waitFor();

    // The labels must be the served ones in the served order, with nothing added or built in
    // beside them.
    assert.deepEqual(await tagLabels(), SERVED_TAGS);
    assert.equal(
      await creation().getByRole('tab', { selected: true }).textContent(),
      SERVED_TAGS[0],
    );
    // The names are matched exactly, and each click target must be a button; waitFor fails the
    // test if one does not appear.
    for (const name of ENTRIES) {
      await creation().getByRole('button', { name, exact: true }).waitFor();
    }
    assert.equal(await currentTab(), '创作');
    await settle(page);
    await saveScreenshot(page, 'creation-tab-1-home');

    await creation().getByRole('tab', { name: '言情' }).click();
    // The panel takes its name from the selected tag, so this waits for the content to follow the
    // tab.
    await creation().getByRole('tabpanel', { name: '言情' }).waitFor();
    assert.equal(await creation().getByRole('tab', { selected: true }).textContent(), '言情');
  });

  it('keeps its scroll position across a change of tabs, the tag bar pinned on top', async () => {
    ({ context, page } = await fixtures.freshApp());
    await creation().getByRole('tab', { name: '玄幻' }).waitFor();
    const box = await scroller().boundingBox();
    // boundingBox gives null for an element that is not visible; the assertion rules that out
    // before the coordinates are used.
    assert.ok(box);
    // A wheel event goes to whatever lies under the pointer, so the pointer is first moved to the
    // middle of the scroller.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
    // The wheel call does not wait for the scrolling it causes, so the position is polled. The
    // value is kept as the one to find again after the change of tabs.
    const scrolled = await until(scrollTop, (top) => top > 0);
    assert.ok(scrolled > 300, `scrolled to ${scrolled}`);
    // Scrolled as far as it goes, the bar sits at the top of the tab.
    const tagBar = await creation().getByRole('tablist').boundingBox();
    assert.ok(tagBar);
    // Both positions are measured in the viewport, and less than one pixel of difference allows
    // for fractional layout.
    assert.ok(Math.abs(tagBar.y - box.y) < 1, `bar at ${tagBar.y}, tab at ${box.y}`);
    await settle(page);
    await saveScreenshot(page, 'creation-tab-2-scrolled');

    await bar().getByRole('button', { name: '工具' }).click();
    assert.equal(await currentTab(), '工具');
    await bar().getByRole('button', { name: '创作' }).click();
    assert.equal(await currentTab(), '创作');

    // Compared exactly: leaving for the tools tab and coming back must neither reset the scroller
    // nor shift it.
    assert.equal(await scrollTop(), scrolled);
  });

  it('更多 selects the tools tab', async () => {
    ({ context, page } = await fixtures.freshApp());
    await creation().getByRole('button', { name: '更多', exact: true }).click();

    // The click may take a moment to change the tab, so the label is polled before it is compared.
    assert.equal(await until(currentTab, (label) => label === '工具'), '工具');
    await settle(page);
    await saveScreenshot(page, 'creation-tab-3-more');
  });

  it('the drama entry opens the drama wizard over the home page', async () => {
    ({ context, page } = await fixtures.freshApp());
    await creation().getByRole('button', { name: '剧本创作', exact: true }).click();

    await page
      .locator('[data-route="/drama-gen"]')
      .getByRole('heading', { name: '短剧剧本' })
      .waitFor();
    // The routes are listed in document order, so this shows that the home page stays in place
    // beneath the wizard and that nothing else was opened.
    assert.deepEqual(
      await page
        .locator('[data-route]')
        .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-route'))),
      ['/home', '/drama-gen'],
    );
  });

  it('without tags from the start offers 重试, which fetches them', async () => {
    await fixtures.resetStandIns();
    // A single reply is scripted, with a null value. It answers the request made at the start, and
    // the retry then gets the usual tags.
    await fixtures.scriptBackend({
      path: CONFIG_PATH,
      query: { key: TAGS_KEY },
      replies: [{ data: { configKey: TAGS_KEY, configValue: null } }],
    });
    // The app is opened only now, since it asks for the tags as it starts and the reply has to be
    // in place by then.
    context = await fixtures.browser.newContext(PHONE_CONTEXT);
    page = await context.newPage();
    await page.goto(fixtures.url('routes'));
    await agreeToPrivacy(page);

    const retry = creation().getByRole('button', { name: '重试' });
    await retry.waitFor();
    assert.deepEqual(await tagLabels(), []);
    // One request shows that the page did not try again by itself before the button was pressed.
    assert.equal((await tagRequests()).length, 1);
    // In sight under the header, without a scroll.
    const [button, navBar] = [await retry.boundingBox(), await bar().boundingBox()];
    // y grows downwards, so the button's lower edge is y + height and must lie above the top of
    // the navigation bar.
    assert.ok(button && navBar && button.y + button.height < navBar.y, 'retry above the bar');
    assert.equal(await scrollTop(), 0);
    await settle(page);
    await saveScreenshot(page, 'creation-tab-4-no-tags');

    await retry.click();
    await creation().getByRole('tab', { name: '玄幻' }).waitFor();
    assert.deepEqual(await tagLabels(), SERVED_TAGS);
    // The button has to go once the tags are there, and the total of two below means that one
    // click sent one request.
    assert.equal(await retry.count(), 0);
    assert.equal((await tagRequests()).length, 2);
  });
});
