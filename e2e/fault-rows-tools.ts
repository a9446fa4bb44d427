import type { Locator, Page } from 'playwright-core';
import type { RowContext, StreamRow } from './fault-kit';
import {
  backOut,
  closeAnswering,
  editorHelp,
  editorText,
  entryRow,
  generatedText,
  layer,
  LOGIN_SHEET,
  logIn,
  push,
  regenerateWarning,
  seedDramas,
  seedNovels,
  tapOnDetail,
  textOf,
  WORDS,
} from './fault-kit';
import { until } from './harness';

/** A row of this file: what its pages rule beyond the kit's row. */
const TOOL_SAVE = { path: '/toolOptimize/saveToolOptimize', text: 'newContent' };

/** A writing tool as its form and result page show it. */
interface Tool {
  name: string;
  phone: string;
  form: string;
  result: string;
  /** The cell of the tools tab that opens the form; none for a form pushed by its route. */
  cell?: string;
  button: string;
  /** What the form needs before its button; none for a form opened on a text. */
  fill?(form: Locator): Promise<void>;
}

/** The form of a tool whose task is chosen by its cell: the tools tab, then the cell. */
async function openFromToolsTab(page: Page, cell: string): Promise<void> {
  await page.evaluate(`window.routes.open('/home')`);
  // The home page it replaces is drawn until its exit is over.
  await until(
    () => layer(page, '/home').count(),
    (count) => count === 1,
  );
  await layer(page, '/home')
    .getByRole('navigation', { name: '主导航' })
    .getByRole('button', { name: '工具' })
    .click();
  await page
    .getByRole('region', { name: '工具' })
    .getByRole('tabpanel', { name: 'Ai工具' })
    .getByRole('button', { name: cell, exact: true })
    .click();
}

/** A writing tool streaming its result from its form, stored as a tool record and charged. */
function toolRow(tool: Tool): StreamRow {
  const result = (page: Page) => layer(page, tool.result);
  return {
    name: `the tool ${tool.name} streaming its result`,
    stores: [TOOL_SAVE],
    async prepare(ctx) {
      await logIn(ctx, tool.phone);
    },
    async open({ page }) {
      await backOut(page, tool.result);
      const form = layer(page, tool.form);
      if ((await form.count()) === 0) {
        if (tool.cell) await openFromToolsTab(page, tool.cell);
        else await push(page, tool.form);
      }
      await tool.fill?.(form);
    },
    // The form's button opens a result page; once one is open, its "重新生成" streams again.
    main: ({ page }) =>
      layer(page, tool.form)
        .getByRole('toolbar', { name: tool.button })
        .getByRole('button', { name: tool.button })
        .or(result(page).getByRole('button', { name: '重新生成' }))
        .last(),
    async confirm(ctx) {
      const { page } = ctx;
      const warning = page.getByRole('dialog', { name: '温馨提示' });
      const shown = await warning
        .or(result(page).getByText('生成中...'))
        .or(page.locator(LOGIN_SHEET))
        .first()
        .waitFor({ timeout: 3_000 })
        .then(() => warning.count())
        .catch(() => 0);
      if (shown > 0) await regenerateWarning(ctx);
    },
    busy: ({ page }) => result(page).getByText('生成中...'),
    idle: ({ page }) => result(page).getByRole('button', { name: '重新生成' }),
    shown: ({ page }) => generatedText(result(page)),
    async leave({ page }) {
      await backOut(page, tool.result);
      await backOut(page, tool.form);
    },
  };
}

const ANALYSIS_FORM = '/novel-analyze-three';
const ANALYSIS_RESULT = '/novel-analyze-three-result';

/**
 * Every tool of the family but the sensitive-word check, which asks the backend, not the
 * model, and streams nothing; and the outline tool, whose form is the outline form's.
 */
const TOOLS: Tool[] = [
  {
    name: '"小说简介"',
    phone: '13600000903',
    form: '/novel-summary',
    result: '/novel-summary-result',
    button: '立即生成',
    fill: (form) => form.getByRole('textbox', { name: '作品描述词:' }).fill('少年从小兵做起。'),
  },
  {
    name: '"小说取名"',
    phone: '13600000940',
    form: '/novel-name',
    result: '/novel-name-result',
    button: '提交',
    fill: (form) => form.getByRole('textbox', { name: '小说类型' }).fill('战神、赘婿'),
  },
  {
    name: '"拆黄金三章"',
    phone: '13600000941',
    form: ANALYSIS_FORM,
    result: ANALYSIS_RESULT,
    button: '提交',
    fill: (form) => form.getByRole('textbox', { name: '黄金三章' }).fill('第一章 雨夜，少年出门。'),
  },
  {
    name: '"去Ai化"',
    phone: '13600000942',
    form: ANALYSIS_FORM,
    result: ANALYSIS_RESULT,
    cell: '去Ai化',
    button: '提交',
    fill: (form) => form.getByRole('textbox', { name: '去Ai化' }).fill('他走进了房间，心情复杂。'),
  },
  {
    name: '"小说转剧本"',
    phone: '13600000943',
    form: ANALYSIS_FORM,
    result: ANALYSIS_RESULT,
    cell: '小说转剧本',
    button: '提交',
    fill: (form) => form.getByRole('textbox', { name: '小说转剧本' }).fill('雨夜，少年推门而入。'),
  },
  {
    name: '"爆款开头"',
    phone: '13600000944',
    form: '/viral-opening',
    result: '/viral-opening-result',
    button: '一键成文',
    fill: (form) => form.getByRole('textbox', { name: '小说书名' }).fill('《天才基本法》'),
  },
  {
    name: '"小说大纲"',
    phone: '13600000970',
    form: '/novel-outline',
    result: ANALYSIS_RESULT,
    button: '立即生成',
    fill: (form) =>
      form.getByRole('textbox', { name: '故事梗概' }).fill('少年林舟在雨夜捡到一枚会说话的铜钱。'),
  },
];

/** A free rewrite of a promotion form's story; the form has no back guard. */
function promotionRewrite(name: string, route: string, phone: string): StreamRow {
  return { ...editorHelp(name, route, phone), leavesUnasked: true };
}

const STORY_SETUP = '/short-essay';
/** The short story's theme help: charged as a short story, stored only with the story. */
const storyThemeHelp: StreamRow = {
  name: "the short story's theme help",
  noBusySign: true,
  stores: [],
  async prepare(ctx) {
    await logIn(ctx, '13600000946');
  },
  async open({ page }) {
    const setup = layer(page, STORY_SETUP);
    if ((await setup.count()) === 0) await push(page, STORY_SETUP);
    await setup.getByRole('textbox', { name: '主题' }).fill('雨巷里的一封旧信。');
  },
  main: ({ page }) => layer(page, STORY_SETUP).getByRole('button', { name: 'AI帮写' }),
  busy: ({ page }) => layer(page, STORY_SETUP).locator('textarea[readonly], [aria-busy="true"]'),
  idle: ({ page }) => layer(page, STORY_SETUP).getByRole('button', { name: 'AI帮写' }),
  shown: ({ page }) => editorText(layer(page, STORY_SETUP).getByRole('textbox', { name: '主题' })),
  async leave({ page }) {
    await backOut(page, STORY_SETUP);
  },
};

const COMIC = '/comic-tweets';
const STORYBOARD = '/storyboard';
const STORY = '林晚被赶出家门。她在雨夜里遇见了多年未见的旧友。';
/** The storyboard: one model request per chunk of the comic story, free, nothing stored. */
const storyboard: StreamRow = {
  name: 'the storyboard cutting the comic story into shots',
  free: true,
  leavesUnasked: true,
  stores: [],
  async prepare(ctx) {
    await logIn(ctx, '13600000948');
  },
  async open({ page }) {
    await backOut(page, STORYBOARD);
    const form = layer(page, COMIC);
    if ((await form.count()) === 0) await push(page, COMIC);
    await form.getByRole('textbox', { name: '故事梗概' }).fill(STORY);
  },
  main: ({ page }) => layer(page, COMIC).getByRole('button', { name: '立即制作' }),
  busy: ({ page }) => layer(page, STORYBOARD).getByRole('progressbar', { name: '加载中' }),
  // The shots, or the failure view with its retry.
  idle: ({ page }) =>
    layer(page, STORYBOARD)
      .getByRole('article', { name: '分镜01' })
      .or(layer(page, STORYBOARD).getByRole('button', { name: '重试' })),
  shown: ({ page }) => textOf(layer(page, STORYBOARD).locator('.storyboard__list')),
  // A failed chunk fails the whole loading into the failure view with its retry.
  failure: ({ page }) => layer(page, STORYBOARD).getByRole('button', { name: '重试' }),
  async leave({ page }) {
    await backOut(page, STORYBOARD);
    await backOut(page, COMIC);
  },
};

const WORK = '/same-round';
const LINGAN = '/lingan';
/** The invitation shown at 20 s and at the end. */
async function closeWriteDialog(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '我要写小说赚钱' });
  if ((await dialog.count()) === 0) return;
  await dialog.getByRole('button', { name: '关闭' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Its close button: the page leaves by going home. */
async function closeLingan(page: Page): Promise<void> {
  const lingan = layer(page, LINGAN);
  await closeWriteDialog(page);
  if ((await lingan.count()) === 0) return;
  await closeAnswering(page, lingan, () =>
    lingan.getByRole('button', { name: '关闭页面' }).click(),
  );
}

/**
 * "/lingan" from a plaza work's "写同款": a synopsis, then an inspiration from it, both free;
 * "继续帮我写" stores the inspiration as a new work and opens it in the wizard.
 */
const lingan: StreamRow = {
  name: 'the one-run inspiration of "/lingan"',
  free: true,
  streamsPerTap: 2,
  stores: [{ path: '/ficIns/saveFicIns', text: 'totalContent' }],
  async prepare(ctx) {
    await logIn(ctx, '13600000949');
  },
  async open({ page }) {
    await closeLingan(page);
    await backOut(page, '/ai-gen');
    const work = layer(page, WORK);
    if ((await work.count()) === 0) await push(page, `${WORK}?id=1`);
    await work.getByRole('button', { name: '写同款' }).waitFor({ timeout: 20_000 });
  },
  main: ({ page }) => layer(page, WORK).getByRole('button', { name: '写同款' }),
  busy: ({ page }) => layer(page, LINGAN).getByText('Ai生成中…'),
  idle: ({ page }) => layer(page, LINGAN).getByRole('button', { name: '继续帮我写' }),
  shown: async ({ page }) =>
    (await textOf(layer(page, LINGAN).locator('.lingan__text'))).replace(' (AI生成)', ''),
  // After a failed run the button stays disabled: there is nothing to keep.
  async keep({ page }) {
    await closeWriteDialog(page);
    const next = layer(page, LINGAN).getByRole('button', { name: '继续帮我写' });
    if (await next.isEnabled()) await next.click();
  },
  async leave({ page }) {
    await closeLingan(page);
    await backOut(page, '/ai-gen');
    await backOut(page, WORK);
  },
};

/** A reader the tools are opened from, on a written entry of a seeded work. */
interface Reader {
  name: string;
  route: string;
  /** The work's page, whose list opens the reader. */
  detail: string;
  entry: string;
  seed(ctx: RowContext, phone: string): Promise<void>;
}

const CHAPTER_READER: Reader = {
  name: 'chapter',
  route: '/revise-chapter-content',
  detail: '/novel-detail',
  entry: '第2章',
  async seed(ctx, phone) {
    const [novel] = await seedNovels(ctx, phone, [
      { ficName: '剑起青云', totalSection: 30, chapters: 2, written: 2, words: WORDS },
    ]);
    ctx.seeded.work = novel.id;
  },
};

const EPISODE_READER: Reader = {
  name: 'episode',
  route: '/drama-list/drama-add-content',
  detail: '/drama-list/drama-detail',
  entry: '第2集',
  async seed(ctx, phone) {
    const [drama] = await seedDramas(ctx, phone, [
      { prompt: '类型：霸总\n', totalDramaNo: 20, episodes: 2, written: 2, words: WORDS },
    ]);
    ctx.seeded.work = drama.id;
  },
};

/** The pages a reader's tool goes through: its form, opened on the entry's text, and its result. */
interface ReaderTool {
  entry: string;
  form: string;
  button: string;
  result: string;
}

const IMPROVEMENT = {
  form: '/ai-improvement',
  button: '一键成文',
  result: '/ai-improvement-result',
};
const READER_TOOLS: ReaderTool[] = [
  { entry: '改写', ...IMPROVEMENT },
  { entry: '扩写', ...IMPROVEMENT },
  { entry: '润色', ...IMPROVEMENT },
  { entry: '去Ai化', form: ANALYSIS_FORM, button: '提交', result: ANALYSIS_RESULT },
];

/** The reader's floating tools, their entry, and the form that opens on the entry's text. */
async function openReaderTool(
  { page, seeded }: RowContext,
  reader: Reader,
  tool: ReaderTool,
): Promise<void> {
  const shown = layer(page, reader.route);
  if ((await shown.count()) === 0) {
    await tapOnDetail(page, reader.detail, seeded.work, entryRow(reader.entry));
  }
  await shown.getByRole('button', { name: 'AI工具', exact: true }).click();
  await shown
    .getByRole('menu', { name: 'AI工具' })
    .getByRole('menuitem', { name: tool.entry, exact: true })
    .click();
  await layer(page, tool.form).getByRole('toolbar', { name: tool.button }).waitFor();
}

/**
 * A reader's writing tool: the form takes the shown entry's text, the result page streams,
 * stores and charges as every tool result does. The reader stays open between the faults.
 */
function readerToolRow(reader: Reader, tool: ReaderTool, phone: string): StreamRow {
  return {
    ...toolRow({ name: tool.entry, phone, ...tool }),
    name: `the ${reader.name} reader's tool "${tool.entry}" streaming its result`,
    async prepare(ctx) {
      await reader.seed(ctx, phone);
      await logIn(ctx, phone);
    },
    async open(ctx) {
      await backOut(ctx.page, tool.result);
      if ((await layer(ctx.page, tool.form).count()) === 0) await openReaderTool(ctx, reader, tool);
    },
  };
}

/** The writing tools, the short story's help, the promotions, "/lingan" and the readers' tools. */
export const TOOL_ROWS: StreamRow[] = [
  ...TOOLS.map(toolRow),
  storyThemeHelp,
  promotionRewrite('the comic promotion rewriting its story', '/comic-tweets', '13600000945'),
  promotionRewrite('the material promotion rewriting its story', '/material-tweet', '13600000947'),
  storyboard,
  lingan,
  ...READER_TOOLS.map((tool, n) => readerToolRow(CHAPTER_READER, tool, `1360000097${n + 1}`)),
  readerToolRow(EPISODE_READER, READER_TOOLS[2], '13600000975'),
];
