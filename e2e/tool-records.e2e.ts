import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { FixtureHarness, logInThroughRecords, saveScreenshot, settle } from './harness';

const PHONE = '13600000431';
const PAGE_PATH = '/toolOptimize/pageToolOptimize';

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

describe('the tool record pages against the stand-ins', () => {
  let fixtures: FixtureHarness;
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];

  const toast = (text: string) => page.getByRole('status').getByText(text);

  /** Stores a record as a result page would, with the logged-in user's token. */
  async function store(bizType: number, newContent: string, title?: string): Promise<void> {
    // Borrows the token from a balance request, which the login has made by then. Before a login
    // the list is empty and reading `headers` throws.
    const [any] = await fixtures.requests('/userToken/queryMyToken');
    const reply = await fetch(`${fixtures.standIns.apiUrl}/toolOptimize/saveToolOptimize`, {
      method: 'POST',
      headers: {
        authorization: any.headers.authorization,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ bizType, newContent, oldContent: `原文${newContent}`, title }),
    });
    assert.equal(reply.status, 200);
  }

  // Page numbers one list has asked for, in order. The filter on the type codes keeps the requests
  // of the other record pages out, as they share the same path.
  const pagesAsked = async (codes: string) =>
    (await fixtures.requests(PAGE_PATH))
      .filter((request) => request.query.bizTypeStr === codes)
      .map((request) => Number(request.query.pageIndex));

  before(async () => {
    fixtures = await FixtureHarness.start({ standIns: true });
    ({ context, page } = await fixtures.freshApp());
    page.on('pageerror', (error) => errors.push(error.message));
    await fixtures.seed('seed', { phone: PHONE, novels: [] });
    await logInThroughRecords(page, PHONE);
    await toast('登录成功').waitFor({ state: 'detached' });
    const titles = ['续写', '润色', '扩写', '改写'];
    // Awaited one by one, so the numbers follow the order of creation. The remainder picks type
    // and title together: 1 gives 55 and 润色, 4 gives 50 and 续写. Twelve records fill one page of
    // ten and leave two for the next.
    for (let i = 1; i <= 12; i += 1) {
      await store([50, 55, 60, 65][i % 4], `优化记录${i}的正文。`, titles[i % 4]);
    }
    // This and the next two carry types outside the four above, so they must not turn up in the
    // optimisation list. Without a title the field is missing from the JSON.
    await store(70, '名字一\n名字二');
    await store(85, '拆解记录的正文。');
    await store(75, '检测记录的正文。');
  });

  after(async () => {
    await context?.close();
    await fixtures?.stop();
  });

  it('"/ai-improvement-record" lists, opens a record read-only, and reloads at page 1 on delete', async () => {
    await page.evaluate(`window.routes.push('/ai-improvement-record')`);
    const records = layer(page, '/ai-improvement-record');
    await records.getByRole('heading', { name: 'Ai优化记录' }).waitFor();
    // Newest first: page 1 holds records 12 to 3.
    await records.getByText('优化记录12的正文。').waitFor();
    await settle(page);
    await saveScreenshot(page, 'tool-records-improvement');
    // This record was stored last, so it would stand at the top if the list did not filter by
    // type.
    assert.equal(await records.getByText('检测记录的正文。').count(), 0);

    // The end of the list asks for page 2, which holds the last two, then page 3, which is empty.
    await page.mouse.move(200, 500);
    // Scrolls until the oldest record is loaded. Ten turns bound the loop; if they are not enough,
    // the wait below reports the failure.
    for (let turn = 0; turn < 10 && (await records.getByText('优化记录1的正文。').count()) === 0;) {
      await page.mouse.wheel(0, 2000);
      await settle(page);
      turn += 1;
    }
    await records.getByText('优化记录1的正文。').waitFor({ timeout: 10_000 });
    await records.getByText('没有更多数据了').waitFor({ timeout: 10_000 });
    assert.deepEqual(await pagesAsked('50,55,60,65'), [1, 2, 3]);

    // The character after the 1 matters: without it the text would also match records 10, 11 and
    // 12.
    await records.getByText('优化记录1的正文。').click();
    const result = layer(page, '/ai-improvement-result');
    // Record 1 was stored with type 55, and the opened page must be titled to match that type.
    await result.getByRole('heading', { name: '小说润色' }).waitFor();
    await result.getByText('优化记录1的正文。').first().waitFor();
    // A stored record is shown for reading, so it must not offer to generate again.
    assert.equal(await result.getByRole('button', { name: '重新生成' }).count(), 0);
    await settle(page);
    await saveScreenshot(page, 'tool-records-improvement-opened');
    await result.getByRole('button', { name: '更多' }).click();
    await page
      .getByRole('dialog', { name: '更多操作' })
      .getByRole('button', { name: '删除' })
      .click();
    // Awaited right after the tap, as the toast goes away by itself, and before the checks on the
    // page and the list.
    await toast('删除成功').waitFor();
    await result.waitFor({ state: 'detached' });
    // The list starts again at page 1 (the footer, still in view, may then ask on).
    await records.getByText('优化记录1的正文。').waitFor({ state: 'detached' });
    assert.deepEqual((await pagesAsked('50,55,60,65')).slice(0, 4), [1, 2, 3, 1]);
    assert.deepEqual(errors, [], 'no page threw');
  });

  it('the naming and comm records are titled and list only their own tool', async () => {
    // Leaves the record page of the first test and starts from home, where the tools tab can be
    // reached.
    await page.evaluate(`window.routes.open('/home')`);
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '工具' })
      .click();
    const grid = page
      .getByRole('region', { name: '工具' })
      .getByRole('tabpanel', { name: 'Ai工具' });

    await grid.getByRole('button', { name: '小说名字', exact: true }).click();
    await layer(page, '/novel-name').getByRole('button', { name: '记录' }).click();
    const names = layer(page, '/novel-name-record');
    await names.getByRole('heading', { name: '小说取名记录' }).waitFor();
    await names.getByText(/名字一/).waitFor();
    await settle(page);
    await saveScreenshot(page, 'tool-records-names');
    // The filter picks the entry by its text, because its accessible name may hold more than that.
    await names.getByRole('button').filter({ hasText: '名字一' }).click();
    const named = layer(page, '/novel-name-result');
    await named.getByRole('heading', { name: '生成结果' }).waitFor();
    await named.getByRole('button', { name: '更多' }).waitFor();
    // Three pages lie on top of each other, result, record list and form; they are closed from the
    // top down so that the grid can be tapped again.
    await named.getByRole('button', { name: '返回' }).click();
    await names.getByRole('button', { name: '返回' }).click();
    await layer(page, '/novel-name').getByRole('button', { name: '返回' }).click();

    await grid.getByRole('button', { name: '拆黄金三章', exact: true }).click();
    await layer(page, '/novel-analyze-three').getByRole('button', { name: '记录' }).click();
    const comm = layer(page, '/novel-comm-record');
    await comm.getByRole('heading', { name: '拆黄金三章记录' }).waitFor();
    await comm.getByText('拆解记录的正文。').waitFor();
    // The naming list and this one have routes of their own, but this page also has to filter: the
    // moderation record of type 75 must stay out while the one of type 85 is listed.
    assert.equal(await comm.getByText('检测记录的正文。').count(), 0);
    await settle(page);
    await saveScreenshot(page, 'tool-records-comm');
    await comm.getByRole('button').filter({ hasText: '拆解记录的正文。' }).click();
    const opened = layer(page, '/novel-analyze-three-result');
    await opened.getByRole('heading', { name: '拆黄金三章' }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'tool-records-comm-opened');
    // The list of errors spans both tests, so this check also covers what was thrown after the
    // first one ended.
    assert.deepEqual(errors, [], 'no page threw');
  });
});
