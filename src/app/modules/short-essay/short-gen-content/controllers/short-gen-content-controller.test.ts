/*
 * Drives the story controller on a navigator page with stubbed record requests, and checks what it
 * shows, stores and charges. `open` pushes the route, then builds the controller inside that
 * page's scope; a story without an id starts writing by itself, so a test waits with `done` for
 * the stream and with `flush` for what follows it. The request stubs note their arguments in
 * `saves` and `edits`, which are emptied before each test, while the kit feeds the streamed pieces
 * and records prompts, charges and toasts.
 */
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, generationPerTest } from '#/app/controllers/generation.test-kit';
import { OpenShortStory } from '#/app/controllers/open-short-story';
import { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { utils } from '#/app/data/utils/utils';
import {
  nameFromTheme,
  ShortGenContentController,
  withoutTitles,
} from '#/app/modules/short-essay/short-gen-content/controllers/short-gen-content-controller';
import { toolFileName } from '#/app/services/tool-record-download';
import { nav } from '#/framework/navigator';

const kit = generationPerTest();
const STORY = '/short-essay/short-gen-content';
const NETWORK_TOAST = '网络异常，请稍后重试';

const offline = () =>
  new NetworkException({ message: 'down', code: 500, method: 'POST', path: '/essayRecord' });

/**
 * Each entry follows the call's argument order: text, name, id of the record being replaced or
 * null, prompt, theme.
 */
let saves: [string, string, string | null, string, string][];
/**
 * Same order as `saves`, except that the third place holds the id of the record being edited.
 */
let edits: [string, string, string, string, string][];
/**
 * Raised before it is returned, so starting from 41 the first save replies 42 and the second 43.
 */
let nextId: number;

function open(parameters: Record<string, string>): ShortGenContentController {
  // The query is encoded, so line breaks and Chinese text in the parameters survive the trip
  // through the route.
  void nav.toNamed(`${STORY}?${new URLSearchParams(parameters).toString()}`);
  const page = nav.current!;
  // The constructor looks up AiController and reads the route's arguments, so it runs in the
  // page's scope and only after the push.
  const controller = page.scope.run(() => new ShortGenContentController());
  return page.scope.put(ShortGenContentController, controller);
}

/**
 * This only sees the run stop being busy. A save's reply may still be pending then, which is why
 * tests of stored results flush afterwards.
 */
const done = (story: ShortGenContentController) =>
  vi.waitFor(() => expect(story.generating).toBe(false));

beforeEach(() => {
  nav.setRoutes([
    { name: '/page', page: () => createElement('p', null, '首页') },
    { name: STORY, page: () => createElement('p', null, '短文') },
  ]);
  void nav.offAllNamed('/page');
  runInAction(() => {
    kit.global.configModel.isRegenerate = true;
  });
  saves = [];
  edits = [];
  nextId = 41;
  vi.spyOn(utils.apis, 'getConfigByKey').mockResolvedValue({
    configValue: '故事{{THEME}}|{{PARAMETERS}}',
  } as never);
  vi.spyOn(utils.apis, 'saveEssayRecord').mockImplementation(async (...args) => {
    saves.push(args);
    nextId += 1;
    return nextId;
  });
  vi.spyOn(utils.apis, 'editEssayRecord').mockImplementation(async (...args) => {
    edits.push(args);
  });
});

afterEach(() => {
  void nav.offAllNamed('/page');
});

describe('names and titles', () => {
  // The match is lazy and takes the first pair, so two titles give 甲 and not 甲》和《乙. A dot does not
  // match a line break, so a title split over two lines counts as none.
  it.each([
    ['《雨夜》来信', '雨夜'],
    ['前言《甲》和《乙》', '甲'],
    ['没有书名号', ''],
    ['《跨\n行》', ''],
  ])('%j names the story %j', (theme, name) => {
    expect(nameFromTheme(theme)).toBe(name);
  });

  it('strips every 《…》 pair of the story', () => {
    // Only the pairs go; the line break that followed the title stays.
    expect(withoutTitles('《雨夜》\n正文《插曲》完')).toBe('\n正文完');
  });

  it.each([
    ['', /^_\d{13}\.docx$/],
    ['雨夜', /^雨夜_\d{13}\.docx$/],
    ['../a/b:c*?', /^abc_\d{13}\.docx$/],
  ])('the file of %j is named %s', (name, pattern) => {
    // Dots, slashes and the characters :*? are dropped from the name, so ../a/b:c*? leaves abc,
    // and an empty name leaves the underscore and digits.
    expect(toolFileName(name)).toMatch(pattern);
  });
});

describe('a new story', () => {
  it('streams from the theme and the parameter text, saves, charges with the empty id', async () => {
    const story = open({ id: '', prompt: ' 受众：通用\n', theme: '《雨夜》主题' });
    // Queuing after `open` is in time, because generation first awaits the template before it asks
    // for an answer.
    kit.answers.push(['《雨夜》', '老周退休了。']);
    await done(story);
    await flush();
    expect(kit.sent[0]).toBe('故事《雨夜》主题| 受众：通用\n');
    // The first piece is a bare title and is stripped to nothing, so the text is the second piece
    // alone; the name comes from the theme, not from the stream.
    expect([story.content, story.essayName]).toEqual(['老周退休了。', '雨夜']);
    expect(saves).toEqual([['老周退休了。', '雨夜', null, ' 受众：通用\n', '《雨夜》主题']]);
    // Six is the length of 老周退休了。, so the stripped title is not charged. The id is empty because
    // the charge goes out before the save's reply sets it to 42.
    expect(kit.charges()).toEqual([[6, '']]);
    expect(story.storyId).toBe('42');
  });

  it('a rename saves anew naming the old record, and the page follows the new id', async () => {
    const story = open({ id: '', prompt: '', theme: '主题' });
    await done(story);
    await flush();
    // The stub confirms at once with the new name, standing in for the user's input.
    vi.spyOn(story, 'showRenameDialog').mockImplementation(async (confirm) => confirm('新名'));
    await story.rename();
    await flush();
    // The theme has no 《…》, so the first save has an empty name. The route's id stays empty, so
    // the rename is a second save naming 42 as the old record, not an edit.
    expect(saves.map(([, name, oldId]) => [name, oldId])).toEqual([
      ['', null],
      ['新名', '42'],
    ]);
    expect(story.storyId).toBe('43');
    const tool = vi.spyOn(story, 'toAiImprovement').mockResolvedValue(false);
    await story.toAiImprovementPage(AiOptimizeType.polish);
    // The tools get the latest reply as a number, 43, and no longer the replaced 42.
    expect(tool.mock.calls[0][1]).toMatchObject({ bizId: 43, bizType: 2 });
  });

  it('a stream that fails before any text stores and charges nothing', async () => {
    const story = open({ id: '', prompt: '', theme: '主题' });
    // The piece "break" makes the kit's stream fail at that point; here nothing came before it, so
    // there is no text to store.
    kit.answers.push(['break']);
    await done(story);
    expect([saves, kit.charges(), kit.toasted()]).toEqual([[], [], [NETWORK_TOAST]]);
  });

  it('a stream that breaks after some text keeps it, saves and charges once, with the toast', async () => {
    const story = open({ id: '', prompt: '', theme: '主题' });
    kit.answers.push(['半个故事', 'break']);
    await done(story);
    await flush();
    expect(saves.map(([text]) => text)).toEqual(['半个故事']);
    // Four is the length of 半个故事, the part that arrived before the break.
    expect(kit.charges()).toEqual([[4, '']]);
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
  });

  it('a failed template fetch ends generating with the network toast', async () => {
    // The rejection is set before `open`, since a new story asks for its template as soon as it
    // opens.
    vi.mocked(utils.apis.getConfigByKey).mockRejectedValueOnce(offline());
    const story = open({ id: '', prompt: '', theme: '主题' });
    await done(story);
    expect([story.content, saves, kit.toasted()]).toEqual(['', [], [NETWORK_TOAST]]);
  });

  it('a regeneration that brings nothing puts the story back, stored as it was', async () => {
    const story = open({ id: '', prompt: '', theme: '主题' });
    kit.answers.push(['第一稿']);
    await done(story);
    await flush();
    kit.answers.push(['break']);
    await story.reload();
    await done(story);
    expect([story.content, saves.length, edits.length]).toEqual(['第一稿', 1, 0]);
    // The single charge is for the three characters of 第一稿; the second run added neither text nor
    // cost.
    expect(kit.charges()).toEqual([[3, '']]);
  });

  it('deleting a story never saved just leaves the page', async () => {
    // Failing the template leaves the story without a record id, the state in which deletion skips
    // its request but still closes the page.
    vi.mocked(utils.apis.getConfigByKey).mockRejectedValueOnce(offline());
    const story = open({ id: '', prompt: '', theme: '主题' });
    await done(story);
    const remove = vi.spyOn(utils.apis, 'deleteEssayRecord');
    vi.spyOn(story, 'showDeleteWorkDialog').mockImplementation(async (confirm) => confirm());
    await story.deleteChapter();
    await flush();
    expect(remove).not.toHaveBeenCalled();
    expect(nav.current?.name).toBe('/page');
  });
});

describe('a stored story', () => {
  const stored = { id: '7', prompt: 'p', theme: 't', content: '旧故事', essayName: '旧名' };

  it('opens idle; an empty one offers "重新生成" without generating', async () => {
    const empty = open({ ...stored, content: '' });
    await flush();
    // Only an empty route id starts a generation. With id 7 the page stays idle even when the text
    // is empty, and nothing is sent.
    expect([empty.generating, empty.writable, kit.sent]).toEqual([false, true, []]);
  });

  it('edits under its id; a rename is an edit too', async () => {
    const story = open(stored);
    story.edit();
    story.editor.updateValue('新故事');
    await story.saveEdit();
    vi.spyOn(story, 'showRenameDialog').mockImplementation(async (confirm) => confirm('新名'));
    await story.rename();
    await flush();
    // The rename carries 新故事, which shows that the saved edit had already become the story's text
    // when the rename read it.
    expect(edits).toEqual([
      ['新故事', '旧名', '7', 'p', 't'],
      ['新故事', '新名', '7', 'p', 't'],
    ]);
    expect([story.isEditing, saves]).toEqual([false, []]);
  });

  it('a failed edit save keeps edit mode', async () => {
    const story = open(stored);
    vi.mocked(utils.apis.editEssayRecord).mockRejectedValueOnce(offline());
    story.edit();
    story.editor.updateValue('新故事');
    await story.saveEdit();
    // The text and the mode change only after the request succeeds, so a rejection leaves the old
    // story beneath an editor that is still open.
    expect([story.isEditing, story.content, kit.toasted()]).toEqual([
      true,
      '旧故事',
      [NETWORK_TOAST],
    ]);
  });

  it.each([
    ['reading', false, '旧故事'],
    ['editing', true, '编辑中的故事'],
  ])(
    'the tools get the text shown while %s; a replacement ends edit mode',
    async (_, editing, text) => {
      const story = open(stored);
      if (editing) {
        story.edit();
        story.editor.updateValue('编辑中的故事');
      }
      // The replacement reaches the page through OpenShortStory, where the controller registered
      // itself; returning true is what ends edit mode.
      const tool = vi.spyOn(story, 'toAiImprovement').mockImplementation(async () => {
        OpenShortStory.setContent('替换后的故事');
        return true;
      });
      await story.toAiImprovementPage(AiOptimizeType.rewrite);
      expect(tool.mock.calls[0][1]).toEqual({ content: text, bizId: 7, bizType: 2, isNovel: true });
      // The count follows the replacement: 替换后的故事 has six characters.
      expect([story.content, story.isEditing, story.count]).toEqual(['替换后的故事', false, 6]);
    },
  );

  it('an id that is no number: "参数错误", the text, and nothing to store or hand on', async () => {
    const story = open({ ...stored, id: '7x' });
    const tool = vi.spyOn(story, 'toContentModeration');
    await story.toContentModerationPage();
    await story.saveEdit();
    // The one toast comes from opening the page; the tool and the save afterwards return without a
    // message of their own.
    expect(kit.toasted()).toEqual(['参数错误']);
    expect([story.content, story.writable, tool.mock.calls, edits]).toEqual([
      '旧故事',
      false,
      [],
      [],
    ]);
  });

  it('leaving in edit mode asks; "确认" stores nothing', async () => {
    const story = open(stored);
    story.edit();
    const asked = vi.spyOn(story, 'showKindReminderDialog').mockResolvedValueOnce(true);
    // The dialog's answer is passed straight back as permission to leave, and no save is tried on
    // the way out.
    expect(await story.onPopInvokedWithResult()).toBe(true);
    expect([asked.mock.calls.length, edits]).toEqual([1, []]);
  });
});
