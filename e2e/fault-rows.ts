/*
 * Describes screens that stream generated text as `StreamRow` objects, built from the kit's
 * helpers and locators scoped to one route's layer. `prepare` logs in with a phone of the row's
 * own, after seeding works where the screen needs them, and leaves their ids in `ctx.seeded`.
 * `open` reads those ids to reach the screen, so `prepare` has to run before it. `main`, `busy`,
 * `idle` and `shown` look the page up anew on each call, which lets them go on working after a
 * screen was closed and opened again.
 */
import type { Page } from 'playwright-core';
import type { StreamRow } from './fault-kit';
import {
  backOut,
  editorHelp,
  entryRow,
  generatedText,
  layer,
  logIn,
  push,
  READER_IDLE,
  regenerateWarning,
  seedDramas,
  seedNovels,
  tapOnDetail,
  textOf,
  WORDS,
} from './fault-kit';

/** A reader still holding a text its save lost stores it first, as its user would. */
async function saveWaiting(page: Page, route: string): Promise<void> {
  const reader = layer(page, route);
  const save = reader.getByRole('button', { name: '保存修改' });
  // The count is read without waiting: a reader with nothing left to store has no such button, and
  // a plain click would wait for it until it timed out.
  if ((await save.count()) > 0) await save.click();
  // `main` taps this button next, so the reader is handed back only once it is visible.
  await reader.getByRole('button', { name: '重新生成' }).waitFor();
}

const CHAPTER_READER = '/revise-chapter-content';
const chapterReader: StreamRow = {
  name: 'the chapter reader regenerating a chapter',
  runsOn: true,
  stores: [{ path: '/ficIns/saveOrUpdateFicSection', text: 'sectionContent' }],
  async prepare(ctx) {
    const phone = '13600000901';
    const [novel] = await seedNovels(ctx, phone, [
      { ficName: '剑起青云', totalSection: 30, chapters: 4, written: 4, words: WORDS },
    ]);
    ctx.seeded.novel = novel.id;
    await logIn(ctx, phone);
  },
  async open({ page, seeded }) {
    // A reader still open from an earlier fault is used again, once it has stored what it holds;
    // otherwise it is reached through the detail page.
    if ((await layer(page, CHAPTER_READER).count()) > 0) return saveWaiting(page, CHAPTER_READER);
    await tapOnDetail(page, '/novel-detail', seeded.novel, entryRow('第2章'));
    await layer(page, CHAPTER_READER).getByRole('button', { name: '重新生成' }).waitFor();
  },
  main: ({ page }) => layer(page, CHAPTER_READER).getByRole('button', { name: '重新生成' }),
  confirm: regenerateWarning,
  busy: ({ page }) => layer(page, CHAPTER_READER).getByText('生成中...'),
  idle: ({ page }) => layer(page, CHAPTER_READER).getByRole('button', { name: READER_IDLE }),
  shown: ({ page }) => textOf(layer(page, CHAPTER_READER).locator('.ai-text2')),
  async leave({ page }) {
    await backOut(page, CHAPTER_READER);
  },
};

const EPISODE_READER = '/drama-list/drama-add-content';
const episodeReader: StreamRow = {
  name: 'the episode reader regenerating an episode',
  runsOn: true,
  stores: [{ path: '/dramaIns/saveOrUpdateDramaEpisode', text: 'episodeContent' }],
  async prepare(ctx) {
    const phone = '13600000902';
    const [drama] = await seedDramas(ctx, phone, [
      { prompt: '类型：霸总\n', totalDramaNo: 20, episodes: 4, written: 4, words: WORDS },
    ]);
    ctx.seeded.drama = drama.dramaInsId;
    // The keys count from 1: the first id becomes `episode1` and the fourth `episode4`, the names
    // `open` looks up.
    drama.episodeIds.forEach((id, i) => (ctx.seeded[`episode${i + 1}`] = id));
    await logIn(ctx, phone);
  },
  async open({ page, seeded }) {
    if ((await layer(page, EPISODE_READER).count()) > 0) return saveWaiting(page, EPISODE_READER);
    // The reader is pushed directly, so the episodes it shows are rebuilt here from the seeded
    // ids. Each content starts with its own number and is padded to `WORDS` characters.
    const sections = [1, 2, 3, 4].map((no) => ({
      id: seeded[`episode${no}`],
      dramaInsId: seeded.drama,
      episodeName: `第${no}集`,
      episodeOutlineContent: `第${no}集的分集大纲`,
      episodeContent: `第${no}集正文。`.padEnd(WORDS, '戏'),
      sortNo: no,
    }));
    // The totals and the prompt repeat what `prepare` seeded. `sections[1]` is episode 2, and it
    // is the same object as in the list.
    await push(page, EPISODE_READER, {
      recordIns: { totalDramaNo: 20, lastDramaNo: 4, dramaIns: { prompt: '类型：霸总\n' } },
      sections,
      chapter: sections[1],
    });
    await layer(page, EPISODE_READER).getByRole('button', { name: '重新生成' }).waitFor();
  },
  main: ({ page }) => layer(page, EPISODE_READER).getByRole('button', { name: '重新生成' }),
  confirm: regenerateWarning,
  busy: ({ page }) => layer(page, EPISODE_READER).getByText('生成中...'),
  idle: ({ page }) => layer(page, EPISODE_READER).getByRole('button', { name: READER_IDLE }),
  shown: ({ page }) => textOf(layer(page, EPISODE_READER).locator('.ai-text2')),
  async leave({ page }) {
    await backOut(page, EPISODE_READER);
  },
};

const STORY_SETUP = '/short-essay';
const STORY = '/short-essay/short-gen-content';
/**
 * One row over two routes: the tap happens on the setup page, while the busy sign and the text
 * belong to the story page.
 */
const shortStory: StreamRow = {
  name: 'the short story',
  stores: [{ path: '/essayRecord/saveEssayRecord', text: 'essayContent' }],
  async prepare(ctx) {
    await logIn(ctx, '13600000904');
  },
  async open({ page }) {
    // Only the story page is closed. A setup page that is still there is kept, and its topic is
    // filled in again.
    await backOut(page, STORY);
    const setup = layer(page, STORY_SETUP);
    if ((await setup.count()) === 0) await push(page, STORY_SETUP);
    await setup.getByRole('textbox', { name: '主题' }).fill('雨巷里的一封旧信。');
  },
  main: ({ page }) => layer(page, STORY_SETUP).getByRole('button', { name: '开始生成' }),
  busy: ({ page }) => layer(page, STORY).getByRole('img', { name: '生成中' }),
  // The run may end on either page, so both layers are matched and the later one in the document
  // is asked. With only the setup page left, its "开始生成" counts as idle.
  idle: ({ page }) =>
    page
      .locator(`[data-route="${STORY}"], [data-route="${STORY_SETUP}"]`)
      .last()
      .getByRole('button', { name: /^(编辑|重新生成|开始生成|保存修改)$/ }),
  shown: ({ page }) => generatedText(layer(page, STORY)),
  // The story was opened from the setup page, so it is closed first.
  async leave({ page }) {
    await backOut(page, STORY);
    await backOut(page, STORY_SETUP);
  },
};

const WIZARD = '/ai-gen';
const novelInspiration: StreamRow = {
  name: "the novel wizard's inspiration",
  stores: [{ path: '/ficIns/saveFicIns', text: 'totalContent' }],
  async prepare(ctx) {
    await logIn(ctx, '13600000905');
  },
  async open({ page }) {
    // An open wizard is not used again: after a finished stream it offers "重新生成", while `main`
    // looks for exactly "生成灵感". Backing out and pushing brings the empty form back.
    await backOut(page, WIZARD);
    await push(page, WIZARD);
    await layer(page, WIZARD)
      .getByRole('textbox', { name: '故事梗概' })
      .fill('少年林川在青石镇捡到一枚玉佩。');
  },
  main: ({ page }) => layer(page, WIZARD).getByRole('button', { name: '生成灵感', exact: true }),
  busy: ({ page }) => layer(page, WIZARD).getByText('生成中...'),
  // A text that came stays with "重新生成"; without one the form is back.
  idle: ({ page }) => layer(page, WIZARD).getByRole('button', { name: /^(重新生成|生成灵感)$/ }),
  // The step's "(AI生成)" mark is no part of the text.
  shown: async ({ page }) =>
    (await textOf(layer(page, WIZARD).locator('.inspiration-text'))).replace('(AI生成)', '').trim(),
  async leave({ page }) {
    await backOut(page, WIZARD);
  },
};

/** The readers, the short story, the wizard's first step and the outline form's free help. */
export const FIRST_ROWS: StreamRow[] = [
  chapterReader,
  episodeReader,
  shortStory,
  novelInspiration,
  // The form drops the help's stream when it closes, without asking.
  {
    ...editorHelp("the outline form's synopsis help", '/novel-outline', '13600000907'),
    leavesUnasked: true,
  },
];
