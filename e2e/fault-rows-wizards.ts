import type { Locator, Page } from 'playwright-core';
import type { RowContext, Store, StreamRow } from './fault-kit';
import {
  backOut,
  editorText,
  layer,
  LOGIN_SHEET,
  logIn,
  push,
  seedDramas,
  seedNovels,
  tapOnDetail,
  textOf,
} from './fault-kit';
import { logInBySms, until } from './harness';
import { toastCount } from './page-watch';

const NOVEL_WIZARD = '/ai-gen';
const DRAMA_WIZARD = '/drama-gen';
const NOVEL_ADD = '/novel-add';
const DRAMA_ADD = '/drama-list/drama-add-chapter-outline';
const BUSY = '生成中...';
/** More works than the fault columns, so that every fault opens one of its own. */
const FRESH_WORKS = 16;
const CHAPTERS_ASKED = '3';

/** The count dialog of an outline: how many chapters or episodes come next. */
const countDialog = (page: Page) => page.getByRole('dialog', { name: '选择生成章节' });

/**
 * What a tap of an outline step asks first: how many chapters (a first outline) or the
 * regeneration warning. A login sheet in their place is left to the caller.
 */
async function answerAsked(page: Page, { within = 5_000, count = true } = {}): Promise<void> {
  const counting = countDialog(page);
  const warning = page.getByRole('dialog', { name: '温馨提示' });
  const asked = await Promise.any([
    ...(count ? [counting.waitFor({ timeout: within }).then(() => 'count' as const)] : []),
    warning.waitFor({ timeout: within }).then(() => 'warning' as const),
    page
      .locator(LOGIN_SHEET)
      .waitFor({ timeout: within })
      .then(() => 'login' as const),
  ]).catch(() => 'nothing' as const);
  if (asked === 'count') {
    await counting.getByRole('textbox', { name: '章节数' }).fill(CHAPTERS_ASKED);
    await counting.getByRole('button', { name: '快速生成' }).click();
    await counting.waitFor({ state: 'detached' });
  } else if (asked === 'warning') {
    await warning.getByRole('button', { name: '确定' }).click();
    await warning.waitFor({ state: 'detached' });
  }
}

/**
 * What a failed fault may have left open: a login sheet is answered, so that the next fault
 * starts logged in, and a question is put away with the back gesture.
 */
async function recover(ctx: RowContext): Promise<void> {
  const sheet = ctx.page.locator(LOGIN_SHEET);
  if ((await sheet.count()) > 0) await logInBySms(ctx.page, ctx.phone ?? '', { welcome: false });
  const dialogs = ctx.page.getByRole('dialog');
  for (let tries = 0; tries < 3 && (await dialogs.count()) > 0; tries++) {
    await ctx.page.goBack();
    await ctx.page.waitForTimeout(300);
  }
}

/**
 * Until the tap has visibly started its run (busy, a request to the model, or a toast), so that
 * an idle state already on screen before the tap is not taken for its end. Bounded: a run that
 * shows none of these is judged by the matrix.
 */
async function begun(ctx: RowContext, busy: Locator): Promise<void> {
  const models = (await ctx.fixtures.modelRequests()).length;
  const toasts = await toastCount(ctx.page);
  await until(
    async () =>
      (await busy.count()) > 0 ||
      (await ctx.fixtures.modelRequests()).length > models ||
      (await toastCount(ctx.page)) > toasts,
    (started) => started,
    10_000,
  ).catch(() => undefined);
}

/** Everything an outline shows as written: the card's raw text and each entry's name and text. */
const outlineShown = (scope: Locator, entries: string) =>
  scope
    .locator(`.outline-card__content, ${entries}`)
    .allTextContents()
    .then((parts) => parts.join('').trim());

/** `text` as the one entry of a generated outline, under the headings the parser looks for. */
const outlineOf =
  (details: '章节细纲' | '分集细纲', marker: string) =>
  (text: string): string =>
    `### 篇章大纲 ###\n一段总纲。\n### ${details} ###\n#${marker}#\n${text}`;

export const chapterOutlineOf = outlineOf('章节细纲', '第1章：开端');
export const episodeOutlineOf = outlineOf('分集细纲', '第1集：开端');

/** One work to open per fault, counted on in `seeded.next`. */
function nextWork(seeded: Record<string, number>): number {
  const at = seeded.next ?? 0;
  seeded.next = at + 1;
  return seeded[`work${at % FRESH_WORKS}`];
}

interface WizardSpec {
  name: string;
  route: string;
  phone: string;
  stores: Store[];
  /** Seeds the works the row opens, in order. */
  seed(ctx: RowContext, phone: string): Promise<{ id: number }[]>;
}

/**
 * A wizard reopened on a stored work whose inspiration waits for its outline: "生成章节纲要" asks
 * how many, then the outline streams on the next step. Every fault opens a work of its own, so
 * that each stream is the work's first outline.
 */
function wizardOutline(spec: WizardSpec & { shape(text: string): string }): StreamRow {
  const wizard = (page: Page) => layer(page, spec.route);
  return {
    name: spec.name,
    stores: spec.stores,
    shape: spec.shape,
    async prepare(ctx) {
      const works = await spec.seed(ctx, spec.phone);
      works.forEach(({ id }, i) => (ctx.seeded[`work${i}`] = id));
      await logIn(ctx, spec.phone);
    },
    async open(ctx) {
      const { page, seeded } = ctx;
      await recover(ctx);
      await backOut(page, spec.route);
      await push(page, `${spec.route}?id=${nextWork(seeded)}`);
      await wizard(page)
        .getByRole('button', { name: '生成章节纲要', exact: true })
        .waitFor({ timeout: 20_000 });
      // The inspiration is read before the button may go on.
      await wizard(page).locator('.inspiration-text').first().waitFor();
    },
    // Once the outline is on screen the next tap is its "重新生成".
    main: ({ page }) =>
      wizard(page)
        .getByRole('button', { name: /^(生成章节纲要|重新生成)$/ })
        .first(),
    confirm: ({ page }) => answerAsked(page),
    busy: ({ page }) => wizard(page).getByText(BUSY),
    // Only the outline step offers "重新生成" on a reopened work.
    idle: ({ page }) => wizard(page).getByRole('button', { name: '重新生成', exact: true }),
    shown: ({ page }) => outlineShown(wizard(page), '.outline-heading + div'),
    async leave({ page }) {
      await backOut(page, spec.route);
    },
  };
}

/**
 * A wizard reopened on a stored work whose outline waits for its texts: the main button writes
 * the next chapter or episode, one stream per tap.
 */
function wizardTexts(spec: WizardSpec): StreamRow {
  const wizard = (page: Page) => layer(page, spec.route);
  const busy = (page: Page) => wizard(page).getByText(BUSY);
  const writeNext = (page: Page) =>
    wizard(page)
      .getByRole('button', { name: /^(一键成文|续写下一章)$/ })
      .last();
  return {
    name: spec.name,
    stores: spec.stores,
    async prepare(ctx) {
      const [work] = await spec.seed(ctx, spec.phone);
      ctx.seeded.work = work.id;
      await logIn(ctx, spec.phone);
    },
    async open(ctx) {
      const { page, seeded } = ctx;
      await recover(ctx);
      await backOut(page, spec.route);
      await push(page, `${spec.route}?id=${seeded.work}`);
      // The entry to write is in hand once its actions are offered.
      await wizard(page)
        .getByRole('button', { name: '重新生成', exact: true })
        .waitFor({ timeout: 20_000 });
    },
    main: ({ page }) => writeNext(page),
    confirm: (ctx) => begun(ctx, busy(ctx.page)),
    busy: ({ page }) => busy(page),
    // The next action is the main button again; `confirm` has seen the run begin.
    idle: ({ page }) => writeNext(page),
    // The entry being written comes after the last one written.
    shown: ({ page }) => textOf(wizard(page).locator('.ai-text2').last()),
    async leave({ page }) {
      await backOut(page, spec.route);
    },
  };
}

interface ContinuationSpec {
  name: string;
  route: string;
  phone: string;
  stores: Store[];
  /** The work's outline page, as its detail page opens it. */
  outlines: string;
  seed(ctx: RowContext, phone: string): Promise<number>;
  /** From the detail page to the outline page. */
  detail: string;
}

/**
 * "续写章纲" from a work's outline page: the count dialog's "快速生成" opens the continuation,
 * which streams at once.
 */
function continuation(spec: ContinuationSpec & { shape(text: string): string }): StreamRow {
  const adding = (page: Page) => layer(page, spec.route);
  const outlines = (page: Page) => layer(page, spec.outlines);
  return {
    name: spec.name,
    stores: spec.stores,
    shape: spec.shape,
    async prepare(ctx) {
      ctx.seeded.work = await spec.seed(ctx, spec.phone);
      await logIn(ctx, spec.phone);
    },
    async open(ctx) {
      const { page, seeded } = ctx;
      await recover(ctx);
      await backOut(page, spec.route);
      if ((await outlines(page).count()) === 0) {
        await tapOnDetail(page, spec.detail, seeded.work, (detail) =>
          detail.getByText('章节纲要', { exact: true }).first(),
        );
      }
      const more = outlines(page).getByRole('button', { name: '续写章纲', exact: true });
      await more.click({ timeout: 20_000 });
      await countDialog(page).getByRole('textbox', { name: '章节数' }).fill(CHAPTERS_ASKED);
    },
    // Once the continuation is open the next tap is its "重新生成".
    main: ({ page }) =>
      countDialog(page)
        .getByRole('button', { name: '快速生成' })
        .or(adding(page).getByRole('button', { name: '重新生成', exact: true })),
    // The count was given in `open`; only a regeneration asks.
    confirm: ({ page }) => answerAsked(page, { within: 1_000, count: false }),
    busy: ({ page }) => adding(page).getByText(BUSY),
    idle: ({ page }) => adding(page).getByRole('button', { name: '重新生成', exact: true }),
    shown: ({ page }) => outlineShown(adding(page), '.outline-add__list'),
    async leave({ page }) {
      await backOut(page, spec.route);
    },
  };
}

const outlineStore = (path: string): Store[] => [{ path, text: 'outlineContent', parts: true }];

const times = <T>(n: number, make: (i: number) => T): T[] =>
  Array.from({ length: n }, (_, i) => make(i));

const novelOutline = wizardOutline({
  name: "the novel wizard's chapter outlines",
  route: NOVEL_WIZARD,
  phone: '13600000920',
  stores: outlineStore('/ficIns/saveFicOutline'),
  shape: chapterOutlineOf,
  seed: (ctx, phone) =>
    seedNovels(
      ctx,
      phone,
      times(FRESH_WORKS, (i) => ({ ficName: `待纲${i + 1}`, totalSection: 60, chapters: 0 })),
    ),
});

const novelTexts = wizardTexts({
  name: "the novel wizard's chapter texts",
  route: NOVEL_WIZARD,
  phone: '13600000921',
  stores: [{ path: '/ficIns/saveOrUpdateFicSection', text: 'sectionContent' }],
  seed: (ctx, phone) =>
    seedNovels(ctx, phone, [{ ficName: '待写', totalSection: 60, chapters: 30, written: 0 }]),
});

const dramaOutline = wizardOutline({
  name: "the drama wizard's episode outlines",
  route: DRAMA_WIZARD,
  phone: '13600000922',
  stores: outlineStore('/dramaIns/saveDramaOutline'),
  shape: episodeOutlineOf,
  seed: (ctx, phone) =>
    seedDramas(
      ctx,
      phone,
      times(FRESH_WORKS, (i) => ({ dramaName: `待纲剧${i + 1}`, totalDramaNo: 40, episodes: 0 })),
    ),
});

const dramaTexts = wizardTexts({
  name: "the drama wizard's episode texts",
  route: DRAMA_WIZARD,
  phone: '13600000923',
  stores: [{ path: '/dramaIns/saveOrUpdateDramaEpisode', text: 'episodeContent' }],
  seed: (ctx, phone) =>
    seedDramas(ctx, phone, [{ dramaName: '待写剧', totalDramaNo: 40, episodes: 30, written: 0 }]),
});

const dramaInspiration: StreamRow = {
  name: "the drama wizard's inspiration",
  stores: [{ path: '/dramaIns/saveDramaIns', text: 'totalContent' }],
  async prepare(ctx) {
    await logIn(ctx, '13600000924');
  },
  async open(ctx) {
    const { page } = ctx;
    await recover(ctx);
    await backOut(page, DRAMA_WIZARD);
    await push(page, DRAMA_WIZARD);
    await layer(page, DRAMA_WIZARD)
      .getByRole('textbox', { name: '故事线' })
      .fill('落魄千金在订婚宴上撕下未婚夫的伪装。');
  },
  // Once the inspiration has streamed the next tap is its "重新生成".
  main: ({ page }) =>
    layer(page, DRAMA_WIZARD)
      .getByRole('button', { name: /^(生成灵感|重新生成)$/ })
      .first(),
  confirm: ({ page }) => answerAsked(page, { within: 1_000, count: false }),
  busy: ({ page }) => layer(page, DRAMA_WIZARD).getByText(BUSY),
  // The inspiration step offers "重新生成" to a new drama once nothing streams.
  idle: ({ page }) =>
    layer(page, DRAMA_WIZARD).getByRole('button', { name: '重新生成', exact: true }),
  shown: async ({ page }) =>
    (await textOf(layer(page, DRAMA_WIZARD).locator('.inspiration-text')))
      .replace('(AI生成)', '')
      .trim(),
  async leave({ page }) {
    await backOut(page, DRAMA_WIZARD);
  },
};

/** The form's story line help: charged, shown in the editor, stored with nothing. */
const dramaStoryLine: StreamRow = {
  name: "the drama form's story line help",
  noBusySign: true,
  stores: [],
  async prepare(ctx) {
    await logIn(ctx, '13600000925');
  },
  async open(ctx) {
    const { page } = ctx;
    await recover(ctx);
    if ((await layer(page, DRAMA_WIZARD).count()) === 0) await push(page, DRAMA_WIZARD);
    await layer(page, DRAMA_WIZARD).getByRole('textbox', { name: '故事线' }).fill('豪门恩怨。');
  },
  main: ({ page }) => layer(page, DRAMA_WIZARD).getByRole('button', { name: 'AI帮写' }),
  busy: ({ page }) => layer(page, DRAMA_WIZARD).locator('textarea[readonly], [aria-busy="true"]'),
  idle: ({ page }) => layer(page, DRAMA_WIZARD).getByRole('button', { name: 'AI帮写' }),
  shown: ({ page }) =>
    editorText(layer(page, DRAMA_WIZARD).getByRole('textbox', { name: '故事线' })),
  async leave({ page }) {
    await backOut(page, DRAMA_WIZARD);
  },
};

const novelAdd = continuation({
  name: "the novel's outline continuation",
  route: NOVEL_ADD,
  phone: '13600000926',
  outlines: '/chapter-outline',
  detail: '/novel-detail',
  stores: outlineStore('/ficIns/saveFicOutline'),
  shape: chapterOutlineOf,
  seed: async (ctx, phone) =>
    (
      await seedNovels(ctx, phone, [
        { ficName: '续纲', totalSection: 100, chapters: 5, written: 5, words: 200 },
      ])
    )[0].id,
});

const dramaAdd = continuation({
  name: "the drama's outline continuation",
  route: DRAMA_ADD,
  phone: '13600000927',
  outlines: '/drama-list/drama-outline',
  detail: '/drama-list/drama-detail',
  stores: outlineStore('/dramaIns/saveDramaOutline'),
  shape: episodeOutlineOf,
  seed: async (ctx, phone) =>
    (
      await seedDramas(ctx, phone, [
        { dramaName: '续纲剧', totalDramaNo: 80, episodes: 5, written: 5, words: 200 },
      ])
    )[0].id,
});

/** The wizards' steps and the outline continuations. */
export const WIZARD_ROWS: StreamRow[] = [
  novelOutline,
  novelTexts,
  dramaInspiration,
  dramaStoryLine,
  dramaOutline,
  dramaTexts,
  novelAdd,
  dramaAdd,
];
