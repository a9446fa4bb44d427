// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Listening } from '../http';
import { listen } from '../http';
import { standInLogins } from './accounts';
import { createBackendApp } from './app';
import { WAITING_MS, WORKING_MS } from './store/promotions';
import type { Envelope } from './envelope';

/**
 * Drives the backend over real HTTP and checks what the owner of a work, another user and a caller
 * without a live token get back. Requests go through `call`, which returns the reply whatever its
 * code, while `ok` insists on code 100 and hands back only the data. The login helpers supply
 * tokens and `makeWorks` creates the records that tests then read, change or delete. One server
 * serves the whole file and is reset before each test. The clock `now` is shared too, but it only
 * moves forward.
 */
let server: Listening;
/**
 * The app reads the time through a closure over this variable, so adding to `now` moves the
 * backend's clock at once, with no real waiting.
 */
let now = Date.parse('2025-03-01T10:00:00Z');

// Port 0 picks a free port, so requests must take their address from `server.url`, which is set
// only once this hook has finished.
beforeAll(async () => {
  server = await listen(createBackendApp({ clock: () => now }), 0);
});
afterAll(() => server.close());
// Exact figures such as one essay in a list or a balance of 20000 words hold only from a fresh
// state. Returning the promise makes vitest wait for the reset before the test starts.
beforeEach(() => fetch(`${server.url}/__standin/reset`, { method: 'POST' }));

/** A reply body as it came over the wire. */
type Reply = Pick<Envelope, 'code' | 'message' | 'data'>;

/**
 * When both `form` and `body` are given, `form` wins. Without a `token`, the Authorization header
 * is sent empty.
 */
interface Sent {
  body?: unknown;
  form?: Record<string, string>;
  token?: string;
}

/**
 * Checks neither the HTTP status nor the envelope code, so tests that expect a refusal call this
 * directly instead of `ok`.
 */
async function call(method: string, path: string, { body, form, token }: Sent = {}) {
  const headers: Record<string, string> = { Authorization: token ?? '' };
  // Stays null for a GET, because fetch throws when a GET carries a body. A `body` passed along
  // with a GET is therefore dropped.
  let payload: RequestInit['body'] = null;
  // No content type is set by hand here: fetch writes the multipart header itself, with the
  // boundary that the server needs to split the fields.
  if (form) {
    const data = new FormData();
    for (const [key, value] of Object.entries(form)) data.append(key, value);
    payload = data;
  } else if (method !== 'GET') {
    headers['content-type'] = 'application/json';
    // A POST without a body still sends `{}`, so the backend gets a JSON object and not an empty
    // request.
    payload = JSON.stringify(body ?? {});
  }
  const reply = await fetch(`${server.url}${path}`, { method, headers, body: payload });
  return (await reply.json()) as Reply;
}

/** The data of a reply that must succeed. */
async function ok<T = unknown>(method: string, path: string, sent: Sent = {}): Promise<T> {
  const reply = await call(method, path, sent);
  // The label puts the method and path into the failure text, so a broken step in a long chain of
  // setup calls can be told from the others.
  expect(reply, `${method} ${path}`).toMatchObject({ code: 100 });
  return reply.data as T;
}

/**
 * Each call logs in again with the same account, the one whose starting balance the balance tests
 * rely on.
 */
async function demoToken(): Promise<string> {
  const { account, password } = standInLogins();
  return (await ok<{ token: string }>('POST', '/accountLogin', { body: { account, password } }))
    .token;
}

/**
 * The code has to be requested before it is used to log in. A phone with no account gets a new
 * one, and logging in again with the same phone gives another token for the same account.
 */
async function phoneToken(phone: string): Promise<string> {
  await ok('POST', '/aliSms/sendSmsCode', { body: { phone, smsCodeType: 1 } });
  const body = { phone, code: standInLogins().smsCode, userDeviceInfo: {} };
  return (await ok<{ token: string }>('POST', '/authorizeByPhone', { body })).token;
}

/**
 * `totalSection` is the planned length: a novel with two outlined chapters still reports 40 here
 * and 2 as its `lastSection`.
 */
const FIC_INS = { ficName: '剑起青云', ficTypeStr: '玄幻', totalSection: 40, prompt: '类型：玄幻' };

/**
 * Derives the count and the order from `names`: two names give `outlineCount` 2 and `sortNo` 1 and
 * 2. The numbering starts at 1 again in each outline.
 */
const outlineBody = (ficInsId: number, names: string[]) => ({
  ficInsId,
  outlineContent: '少年崛起',
  outlineCount: names.length,
  outlineName: '篇章大纲',
  sectionOutlineReqList: names.map((sectionName, i) => ({
    sectionName,
    sectionOutlineContent: `${sectionName}的章纲`,
    sortNo: i + 1,
  })),
});

/**
 * `total` counts the rows of the whole list and `records` holds only the requested page: three
 * episodes at size 2 give `total` 3, `pages` 2 and two records.
 */
interface Page {
  current: number;
  size: number;
  total: number;
  pages: number;
  records: Record<string, unknown>[];
}

/** One of every record a user can own, made by that user. */
async function makeWorks(token: string) {
  // The inspiration comes first because the outline below names it by id. Saving the outline is
  // what creates the chapters, and its reply carries their ids.
  const ficInsId = await ok<number>('POST', '/ficIns/saveFicIns', { token, body: FIC_INS });
  const { ficSectionId } = await ok<{ ficSectionId: number[] }>('POST', '/ficIns/saveFicOutline', {
    token,
    body: outlineBody(ficInsId, ['第1章：断崖']),
  });
  const dramaInsId = await ok<number>('POST', '/dramaIns/saveDramaIns', {
    token,
    body: { dramaName: '闪婚总裁', totalDramaNo: 20 },
  });
  // Works as for the novel: one outlined episode gives one id in `episodeIdList`, and the episode
  // has an outline but no text yet.
  const { episodeIdList } = await ok<{ episodeIdList: number[] }>(
    'POST',
    '/dramaIns/saveDramaOutline',
    {
      token,
      body: {
        dramaInsId,
        outlineContent: '契约婚姻',
        outlineCount: 1,
        outlineName: '篇章大纲',
        dramaEpisodeOutlineReqList: [
          { sectionName: '第1集：领证', sectionOutlineContent: '民政局门口', sortNo: 1 },
        ],
      },
    },
  );
  // This text is what `replaceOld` later copies into a chapter, so the write-back test depends on
  // its exact wording and length.
  const toolId = await ok<number>('POST', '/toolOptimize/saveToolOptimize', {
    token,
    body: { bizType: 55, newContent: '润色后的段落' },
  });
  const essayId = await ok<number>('POST', '/essayRecord/saveEssayRecord', {
    token,
    body: { essayContent: '故事', essayName: '雨夜', oldId: null, prompt: 'p', theme: 't' },
  });
  return {
    ficInsId,
    sectionId: ficSectionId[0],
    dramaInsId,
    episodeId: episodeIdList[0],
    toolId,
    essayId,
  };
}

/**
 * Taken from what `makeWorks` returns, so an id added there can be used in the table below without
 * a second declaration.
 */
type Works = Awaited<ReturnType<typeof makeWorks>>;

describe('ownership', () => {
  // Each row holds a function and not a finished request, because the ids exist only after
  // `makeWorks` has run inside the test. A row must be a request that succeeds for the owner,
  // since the test ends by repeating it with the owner's token.
  const foreign: [string, (w: Works) => [string, string, Sent]][] = [
    ['a novel', (w) => ['GET', `/ficIns/recordAndIns?ficId=${w.ficInsId}`, {}]],
    [
      'a novel outline',
      (w) => ['POST', '/ficIns/saveFicOutline', { body: outlineBody(w.ficInsId, ['第2章：x']) }],
    ],
    ['a chapter', (w) => ['GET', `/ficIns/ficSectionDetail?id=${w.sectionId}`, {}]],
    [
      'a chapter text',
      (w) => [
        'POST',
        '/ficIns/saveOrUpdateFicSection',
        { body: { id: w.sectionId, sectionContent: '改', sectionName: '改' } },
      ],
    ],
    [
      'a chapter delete',
      (w) => ['POST', '/ficIns/deleteFicSection', { form: { ficSectionId: String(w.sectionId) } }],
    ],
    [
      'a novel cover',
      (w) => ['POST', '/ficIns/updateInsCoverUrl', { body: { id: w.ficInsId, coverUrl: 'x' } }],
    ],
    ['a drama', (w) => ['GET', `/dramaIns/recordAndIns?dramaRecordId=${w.dramaInsId}`, {}]],
    [
      'an episode outline',
      (w) => [
        'POST',
        '/dramaIns/updateDramaEpisodeOutline',
        { body: { id: w.episodeId, episodeOutlineContent: '改', episodeName: '改' } },
      ],
    ],
    [
      'an episode delete',
      (w) => ['POST', '/ficIns/deleteFicSection', { form: { ficSectionId: String(w.episodeId) } }],
    ],
    [
      'a tool record',
      (w) => [
        'POST',
        '/toolOptimize/updateToolOptimize',
        { body: { bizType: 55, newContent: '改', id: w.toolId } },
      ],
    ],
    [
      'a tool result written back',
      (w) => [
        'POST',
        '/toolOptimize/replaceOld',
        { body: { bizId: w.sectionId, bizType: 1, id: w.toolId } },
      ],
    ],
    [
      'a short story',
      (w) => ['POST', '/essayRecord/deleteEssay', { form: { id: String(w.essayId) } }],
    ],
    [
      'a deduction naming the work',
      (w) => [
        'POST',
        '/userToken/deductToken',
        { body: { bizId: String(w.ficInsId), bizType: 1, deductToken: 10 } },
      ],
    ],
  ];

  it.each(foreign)("refuses another user's %s and leaves it as it was", async (_, request) => {
    const owner = await demoToken();
    const other = await phoneToken('13900000001');
    const works = await makeWorks(owner);
    const [method, path, sent] = request(works);

    // `token` comes after the spread, so the other user's token applies whatever the row contains.
    const refused = await call(method, path, { ...sent, token: other });
    // The record exists but belongs to someone else, hence 403; an id that is gone answers 404 in
    // the delete test.
    expect(refused.code).toBe(403);
    // Only the start of the message is fixed, which leaves its ending free to differ between rows.
    expect(refused.message).toMatch(/^无权访问他人的/);

    // The owner still sees everything unchanged.
    const chapter = await ok<Record<string, unknown>>(
      'GET',
      `/ficIns/ficSectionDetail?id=${works.sectionId}`,
      { token: owner },
    );
    // The chapter was only outlined, so its text is still empty. A write that got through before
    // the refusal would show up here as a changed name or text, or as a failed read.
    expect(chapter).toMatchObject({ sectionName: '第1章：断崖', sectionContent: '' });
    const essays = await ok<Page>(
      'GET',
      '/essayRecord/pageMyEssayRecordList?pageIndex=1&pageSize=10',
      {
        token: owner,
      },
    );
    expect(essays.total).toBe(1);
    // The same request works for the owner, which proves that ownership caused the refusal and not
    // a malformed request. It has to come last, because several rows overwrite or delete the
    // records checked above.
    expect((await call(method, path, { ...sent, token: owner })).code).toBe(100);
  });

  it('lists only the caller’s own works', async () => {
    const owner = await demoToken();
    const other = await phoneToken('13900000001');
    await makeWorks(owner);
    for (const path of [
      '/ficIns/pageMyFicRecord',
      '/dramaIns/pageMyDramaRecord',
      '/essayRecord/pageMyEssayRecordList',
    ]) {
      const query = '?pageIndex=1&pageSize=10';
      expect((await ok<Page>('GET', path + query, { token: owner })).total).toBe(1);
      // The second user has made nothing, so any count above 0 would be the owner's work leaking
      // into the list.
      expect((await ok<Page>('GET', path + query, { token: other })).total).toBe(0);
    }
  });

  it.each([
    ['GET', '/ficIns/pageMyFicRecord?pageIndex=1&pageSize=10', 'none'],
    ['POST', '/ficIns/saveFicIns', 'none'],
    ['POST', '/userToken/deductToken', 'stale'],
    ['GET', '/third/file/getAKSK', 'stale'],
    ['GET', '/deleteUser', 'none'],
  ])('answers %s %s with 1001 for a %s token', async (method, path, kind) => {
    const token = kind === 'none' ? '' : await demoToken();
    // Runs after the login, since a token must have been issued before it can go stale. The 'none'
    // rows send an empty header instead.
    if (kind === 'stale') await fetch(`${server.url}/__standin/expire-tokens`, { method: 'POST' });
    // The deduction row is sent a novel's fields, with neither `bizType` nor `deductToken`, so its
    // 1001 also shows that the token is checked before the body.
    expect((await call(method, path, { token, body: FIC_INS })).code).toBe(1001);
  });
});

describe('finding a work', () => {
  it('finds a novel by its record id and by every inspiration id it has had', async () => {
    const token = await demoToken();
    const firstIns = await ok<number>('POST', '/ficIns/saveFicIns', { token, body: FIC_INS });
    const [row] = (
      await ok<Page>('GET', '/ficIns/pageMyFicRecord?pageIndex=1&pageSize=10', { token })
    ).records;
    const recordId = row.id as number;
    // If the two ids were equal, the lookups below could not tell finding by record id from
    // finding by inspiration id.
    expect(recordId).not.toBe(firstIns);

    // A regenerated inspiration replaces the first in the same work.
    const secondIns = await ok<number>('POST', '/ficIns/saveFicIns', {
      token,
      body: { ...FIC_INS, ficName: '剑起青云·新', oldId: firstIns },
    });
    // Saved under the second inspiration id, yet the chapters must show up whichever of the three
    // ids is used to ask.
    await ok('POST', '/ficIns/saveFicOutline', {
      token,
      body: outlineBody(secondIns, ['第1章：断崖', '第2章：三日之约']),
    });

    // All three ids must lead to the same record, which shows the newest inspiration and keeps the
    // replaced one's id in `oldId`.
    for (const id of [recordId, firstIns, secondIns]) {
      const work = await ok<Record<string, unknown>>('GET', `/ficIns/recordAndIns?ficId=${id}`, {
        token,
      });
      expect(work).toMatchObject({
        id: recordId,
        ficInsId: secondIns,
        ficName: '剑起青云·新',
        lastSection: 2,
        totalSection: 40,
        ficIns: { id: secondIns, oldId: firstIns, ficName: '剑起青云·新' },
      });
    }
    const list = await ok<Page>('GET', '/ficIns/pageMyFicRecord?pageIndex=1&pageSize=10', {
      token,
    });
    // Still one row: regenerating the inspiration updated the work and did not add a second one.
    expect(list.total).toBe(1);
  });

  it('finds a drama by either id, and numbers episodes across its outlines', async () => {
    const token = await demoToken();
    const dramaInsId = await ok<number>('POST', '/dramaIns/saveDramaIns', {
      token,
      body: { dramaName: '闪婚总裁', totalDramaNo: 20 },
    });
    const [row] = (
      await ok<Page>('GET', '/dramaIns/pageMyDramaRecord?pageIndex=1&pageSize=10', { token })
    ).records;
    // `sortNo` starts at 1 in each call, so the running episode number has to come from the
    // backend and not from the request.
    const save = (names: string[]) =>
      ok<{ episodeIdList: number[] }>('POST', '/dramaIns/saveDramaOutline', {
        token,
        body: {
          dramaInsId,
          outlineContent: '契约婚姻',
          outlineCount: names.length,
          outlineName: '篇章大纲',
          dramaEpisodeOutlineReqList: names.map((sectionName, i) => ({
            sectionName,
            sectionOutlineContent: '大纲',
            sortNo: i + 1,
          })),
        },
      });
    await save(['第1集：领证', '第2集：同居']);
    // Sent with `sortNo` 1, but two episodes exist already, so this one becomes episode 3.
    const { episodeIdList } = await save(['第3集：撞见']);
    await ok('POST', '/dramaIns/saveOrUpdateDramaEpisode', {
      token,
      body: { id: episodeIdList[0], episodeContent: '△民政局门口', episodeName: '第3集：撞见' },
    });

    for (const id of [row.id, dramaInsId]) {
      const model = await ok('GET', `/dramaIns/recordAndIns?dramaRecordId=${id}`, { token });
      // `totalWords` counts characters, the leading △ included: △民政局门口 makes 6. The two episodes
      // without text add nothing.
      expect(model).toMatchObject({ lastDramaNo: 3, totalDramaNo: 20, totalWords: 6 });
      const newestFirst = await ok<Page>(
        'GET',
        `/dramaIns/pageDramaEpisode?dramaRecordId=${id}&sortRule=0&pageIndex=1&pageSize=2`,
        { token },
      );
      // `sortRule` 0 reverses the list before it is cut into pages, so page 1 of 3, 2, 1 at size 2
      // holds 3 and 2. Reversing after the cut would give 2 and 1.
      expect(newestFirst.records.map((e) => e.episodeNo)).toEqual([3, 2]);
      expect(newestFirst).toMatchObject({ total: 3, pages: 2 });
    }
    const outlines = await ok<Page>(
      'GET',
      `/dramaIns/pageDramaOutline?dramaRecordId=${dramaInsId}&pageIndex=1&pageSize=10`,
      { token },
    );
    // `endNo` is the last episode an outline reaches: the first covers 1 to 2, the second only 3.
    expect(outlines.records.map((o) => o.endNo)).toEqual([2, 3]);
  });

  // A row with `undefined` fixes no wording; for it only a code other than 100 and null data are
  // checked.
  it.each([
    ['/ficIns/recordAndIns?ficId=999999', '作品不存在'],
    ['/ficIns/recordAndIns?ficId=abc', '参数错误：ficId 应为整数'],
    ['/dramaIns/recordAndIns?dramaRecordId=999999', '剧本不存在'],
    ['/ficIns/pageMyFicRecord?pageIndex=0&pageSize=10', '参数错误：pageIndex 从 1 开始'],
    ['/ficIns/pageFicSection?ficId=1&sortRule=2&pageIndex=1&pageSize=10', undefined],
  ])('answers GET %s with an error envelope', async (path, message) => {
    const reply = await call('GET', path, { token: await demoToken() });
    expect(reply.code).not.toBe(100);
    if (message) expect(reply.message).toBe(message);
    expect(reply.data).toBeNull();
  });
});

describe('chapters and episodes share the delete', () => {
  it('deletes a chapter or an episode by its id, and wants a form', async () => {
    const token = await demoToken();
    const works = await makeWorks(token);
    // The id is valid and the caller owns the chapter, so the 400 can only come from sending JSON
    // where a form is wanted.
    const asJson = await call('POST', '/ficIns/deleteFicSection', {
      token,
      body: { ficSectionId: works.sectionId },
    });
    expect(asJson).toMatchObject({ code: 400, message: '参数错误：请以表单提交' });

    // Both ids go to the same novel path, which has to find out for itself whether an id is a
    // chapter or an episode.
    for (const id of [works.sectionId, works.episodeId]) {
      await ok('POST', '/ficIns/deleteFicSection', { token, form: { ficSectionId: String(id) } });
    }
    expect(
      (await call('GET', `/ficIns/ficSectionDetail?id=${works.sectionId}`, { token })).code,
    ).toBe(404);
    expect(
      (await call('GET', `/dramaIns/dramaEpisodeDetail?id=${works.episodeId}`, { token })).code,
    ).toBe(404);
  });

  it('writes a tool result back into its chapter', async () => {
    const token = await demoToken();
    const works = await makeWorks(token);
    // `bizId` names the chapter that receives the text and `id` the tool record it is taken from.
    await ok('POST', '/toolOptimize/replaceOld', {
      token,
      body: { bizId: works.sectionId, bizType: 1, id: works.toolId },
    });
    const chapter = await ok('GET', `/ficIns/ficSectionDetail?id=${works.sectionId}`, { token });
    // The word count follows the new text: 润色后的段落 has 6 characters.
    expect(chapter).toMatchObject({ sectionContent: '润色后的段落', wordsCount: 6 });
  });
});

describe('balances', () => {
  const balance = async (token: string) =>
    ok<{ tokenNumber: number; slNumber: number }>('GET', '/userToken/queryMyToken', { token });

  it('deducts reported words, stops at zero and keeps the history', async () => {
    const token = await demoToken();
    await ok('POST', '/userToken/deductToken', {
      token,
      body: { bizId: '', bizType: 55, deductToken: 1500 },
    });
    // 20000 words at the start less 1500 leaves 18500.
    expect((await balance(token)).tokenNumber).toBe(18500);
    await ok('POST', '/userToken/deductToken', {
      token,
      body: { bizId: null, bizType: 1, deductToken: 30000 },
    });
    // 30000 is more than the 18500 left, so the balance stops at 0 and the report still succeeds.
    // An empty and a null `bizId` are both accepted as naming no work.
    expect((await balance(token)).tokenNumber).toBe(0);

    const words = await ok<Page>(
      'GET',
      '/userToken/pageUserTokenRecord?tokenType=2&pageIndex=1&pageSize=10',
      { token },
    );
    // Newest first. The history records what was really taken, -18500 and not the reported -30000,
    // so the changes add up to the balance: 20000 - 1500 - 18500 = 0.
    expect(words.records.map((r) => [r.showName, r.changeNumber])).toEqual([
      ['AI小说', -18500],
      ['小说润色', -1500],
      ['新用户赠送', 20000],
    ]);
  });

  it.each([
    [{ bizId: '', bizType: 7, deductToken: 1 }, 'bizType'],
    [{ bizId: '', bizType: 1, deductToken: -1 }, 'deductToken 不能为负数'],
    [{ bizId: '', bizType: 1, deductToken: 1.5 }, 'deductToken 应为整数'],
    [{ bizId: 'abc', bizType: 1, deductToken: 1 }, 'bizId 应为整数'],
  ])('refuses the report %j', async (body, problem) => {
    const token = await demoToken();
    const reply = await call('POST', '/userToken/deductToken', { token, body });
    expect(reply.code).toBe(400);
    expect(reply.message).toContain(problem);
    // A refused report must leave the starting balance whole, with no part of it deducted.
    expect((await balance(token)).tokenNumber).toBe(20000);
  });

  it('charges a video job in compute power, refuses one it cannot cover, and makes it over time', async () => {
    const token = await demoToken();
    // A comic job at the stand-in's price of 2 a shot.
    const job = (shots: number) => ({
      promType: 1,
      content: '深夜书店的来客',
      shotsReqList: Array.from({ length: shots }, (_, i) => ({
        sortNo: i + 1,
        content: `分镜${i}`,
      })),
      deductSl: shots * 2,
      title: '深夜书店',
    });
    // 30 shots cost 60 and leave 40 of the account's 100. The next job's 21 shots cost 42, just 2
    // too many.
    await ok('POST', '/promConfig/submitTask', { token, body: job(30) });
    const short = await call('POST', '/promConfig/submitTask', { token, body: job(21) });
    expect(short).toMatchObject({ message: '算力不足' });
    // The refused job took nothing, not even the 40 that were left.
    expect((await balance(token)).slNumber).toBe(40);

    const statuses: unknown[] = [];
    // The waits add up: the first look comes right after submitting, the second once the waiting
    // time has passed, the third after the working time as well.
    for (const wait of [0, WAITING_MS, WORKING_MS]) {
      now += wait;
      const page = await ok<Page>(
        'GET',
        '/promConfig/pageMyPromRecord?pageIndex=1&pageSize=10&promType',
        { token },
      );
      statuses.push([page.records[0].taskStatus, page.records[0].returnUrl !== null]);
    }
    // The status goes from 0 to 1 to 3, and `returnUrl` is filled only at the last step.
    expect(statuses).toEqual([
      [0, false],
      [1, false],
      [3, true],
    ]);
  });
});

describe('account endpoints', () => {
  it('logs a token out, and deletes an account with its works', async () => {
    // Two logins of one account: the first token is used up by the logout, and the second must
    // outlive it to delete the account.
    const token = await phoneToken('13900000002');
    const again = await phoneToken('13900000002');
    await makeWorks(token);

    await ok('GET', '/logout', { token });
    expect((await call('GET', '/userToken/queryMyToken', { token })).code).toBe(1001);
    // Logging out twice is no failure.
    await ok('GET', '/logout', { token });

    await ok('GET', '/deleteUser', { token: again });
    expect((await call('GET', '/userToken/queryMyToken', { token: again })).code).toBe(1001);
    // The phone now makes a fresh account, with no works.
    const fresh = await phoneToken('13900000002');
    const list = await ok<Page>('GET', '/ficIns/pageMyFicRecord?pageIndex=1&pageSize=10', {
      token: fresh,
    });
    // Had the old account or its works survived, the novel from `makeWorks` would be counted here.
    expect(list.total).toBe(0);
  });
});
