/*
 * Follows a story from its text to the submitted job. The text is split into chunks,
 * getStoryboards sends them to the model one after the other and turns the replies into shots, the
 * edit methods change a shot's narration, and submitTask posts the result. Replies come in two
 * ways: kit.answers queues them ahead, while scriptedRequests leaves the test to decide when a
 * stream ends. A fresh scope holds the controller of each test, and the tests start the loading
 * themselves.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { flush, generationPerTest, ScriptedStream } from '#/app/controllers/generation.test-kit';
import { AiClient, type ChatMessage } from '#/app/data/ai/ai-client';
import type { PromptType } from '#/app/data/enums/prompt-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { QuietCancellation } from '#/app/data/exception/quiet-cancellation';
import { utils } from '#/app/data/utils/utils';
import {
  fallbackShot,
  shotNumber,
  splitTextBySentences,
  StoryboardController,
  tabLabels,
} from '#/app/modules/storyboard/controllers/storyboard-controller';
import { Routes } from '#/app/routes/app-routes';
import { appNav } from '#/app/routes/route-args';
import { Get, Scope } from '#/framework/container';

const kit = generationPerTest();

/**
 * The placeholder stands here twice: the request test expects the first to become the job's type
 * and the second to stay as written.
 */
const TEMPLATE = '把文本拆成分镜，画面风格：{{TYPE}}，再写{{TYPE}}';

/** The job as the comic form hands it on. */
const job = (fields: Record<string, unknown> = {}) => ({
  promType: 1,
  content: '她回来了。全场安静！',
  frameStyleId: 3,
  timbreId: 4,
  musicId: 5,
  aiFlag: 0,
  subtitleId: 6,
  videoRation: '4:3',
  deductSl: 5,
  voiceType: 'zh_female',
  title: '她回来了。全场安静',
  type: '国漫',
  ...fields,
});

/**
 * With `from` the numbering can go on across chunks: shots(3, 3) gives 第3镜 to 第5镜, which shows the
 * order in which replies were joined.
 */
const shots = (count: number, from = 1) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      text: `第${from + i}镜`,
      imagePrompt: `p${from + i}`,
      effect: 'zoom_in',
    })),
  );

let scope: Scope;
let prompt: Mock<(type: PromptType) => Promise<string>>;

beforeEach(() => {
  scope = new Scope(Get.root, null);
  prompt = vi.fn(async (_type: PromptType) => TEMPLATE);
  vi.spyOn(kit.global, 'getPrompt').mockImplementation(prompt);
  // Replies that cannot be parsed are logged here; the mock keeps the output quiet and lets a test
  // check the line.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  scope.dispose();
});

/**
 * The job goes straight into the constructor, whereas the page's binding builds the controller
 * without arguments.
 */
function open(fields: Record<string, unknown> = {}): StoryboardController {
  const page = scope.run(() => new StoryboardController(job(fields)));
  scope.put(StoryboardController, page);
  return page;
}

/** Every model request, answered by hand: the test decides when each one ends. */
function scriptedRequests(): { sent: ChatMessage[][]; streams: ScriptedStream[] } {
  const sent: ChatMessage[][] = [];
  const streams: ScriptedStream[] = [];
  vi.spyOn(AiClient, 'chatCompletionStream').mockImplementation((messages) => {
    // A copy, so that the record stays as it was sent even if the caller changes its list later.
    sent.push([...messages]);
    const script = new ScriptedStream();
    streams.push(script);
    return script.stream;
  });
  return { sent, streams };
}

const sentence = (length: number, mark = '。') => '字'.repeat(length) + mark;

describe('splitting the story', () => {
  // The mark that joins two sentences counts towards the limit of 500: 250 + 1 + 249 is 500 and
  // stays whole, 250 + 1 + 250 is 501 and splits. ！ and ？ come back as 。, and a chunk's last mark
  // is dropped.
  it.each([
    ['three sentences of each mark', '他来了！真的吗？是的。', ['他来了。真的吗。是的']],
    [
      '250 + 249 characters',
      sentence(250) + sentence(249),
      ['字'.repeat(250) + '。' + '字'.repeat(249)],
    ],
    ['250 + 250 characters', sentence(250) + sentence(250), ['字'.repeat(250), '字'.repeat(250)]],
    ['one sentence of 600 characters', '字'.repeat(600), ['字'.repeat(600)]],
    ['spaces around the sentences', '  甲 。 乙  ！', ['甲。乙']],
    ['only marks and spaces', ' 。！ ？  。', []],
    ['nothing', '', []],
  ])('%s', (_name, text, chunks) => {
    expect(splitTextBySentences(text)).toEqual(chunks);
    // A chunk may exceed 500 characters only as a single sentence, which shows in its having no
    // joining mark.
    for (const chunk of chunks) expect(chunk.length <= 500 || !chunk.includes('。')).toBe(true);
  });
});

describe('the pieces of the page', () => {
  // Tabs hold ten shots, and the last one ends at the count: 25 shots end in 21-25, not 21-30.
  it.each([
    [25, ['1-10', '11-20', '21-25']],
    [10, ['1-10']],
    [9, ['1-9']],
    [0, []],
  ])('%i shots give the tabs %j', (count, labels) => {
    expect(tabLabels(count)).toEqual(labels);
  });

  // Indexes start at 0 and numbers at 1, padded to two digits: index 8 reads 09.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [24, '25'],
  ])('the shot at %i is numbered %s', (index, number) => {
    expect(shotNumber(index)).toBe(number);
  });

  // The narration is cut at 50 characters, so 51 lose one and 3 stay whole.
  it.each([
    [50, 50],
    [51, 50],
    [3, 3],
  ])('the fallback of a chunk of %i characters narrates %i of them', (length, kept) => {
    const chunk = 'a'.repeat(length);
    expect(fallbackShot(chunk).toJson()).toEqual({
      text: 'a'.repeat(kept),
      imagePrompt: 'default scene',
      effect: 'zoom_in',
    });
  });
});

describe('making the shots', () => {
  it('asks for one chunk at a time, the next only once the previous answer has ended', async () => {
    const { sent, streams } = scriptedRequests();
    // Three sentences make two chunks: 300 + 1 + 300 is over 500, so the first goes alone, while
    // the second has room for 尾声 (300 + 1 + 2).
    const page = open({ content: sentence(300) + sentence(300) + '尾声。' });
    const loading = page.getStoryboards();
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual([
      { role: 'system', content: '把文本拆成分镜，画面风格：国漫，再写{{TYPE}}' },
      { role: 'user', content: '字'.repeat(300) },
    ]);
    expect(AiClient.chatCompletionStream).toHaveBeenCalledWith(expect.anything(), {
      thinking: 'disabled',
    });
    // The reply is cut after ten characters, in the middle of the JSON, so the pieces have to be
    // joined before they are parsed. Its text is complete now, yet the next request still waits
    // for the stream to end.
    await streams[0].push(shots(2).slice(0, 10), shots(2).slice(10));
    await flush();
    expect(sent).toHaveLength(1);
    await streams[0].end();
    expect(sent).toHaveLength(2);
    expect(sent[1][1].content).toBe('字'.repeat(300) + '。尾声');
    await streams[1].push(shots(3, 3));
    await streams[1].end();
    await loading;
    expect(page.storyboards.map((s) => s.text)).toEqual([
      '第1镜',
      '第2镜',
      '第3镜',
      '第4镜',
      '第5镜',
    ]);
    expect(page.tabs).toEqual(['1-5']);
    // Five shots at the job's deductSl of 5.
    expect(page.powerCost).toBe(25);
  });

  it.each([
    ['not JSON', '好的，分镜如下'],
    ['wrapped in a code fence', '```json\n' + shots(1) + '\n```'],
    ['an object, not an array', '{"text":"一"}'],
    ['an element that is not an object', '["一"]'],
    ['a field that is not a string', '[{"text":1}]'],
  ])('a reply %s gives the fallback shot of its chunk', async (_name, reply) => {
    kit.answers.push([reply]);
    // Sixty characters, so the expected fallback is also a shortened one.
    const page = open({ content: '字'.repeat(60) });
    await page.getStoryboards();
    expect(page.storyboards.map((s) => s.toJson())).toEqual([
      fallbackShot('字'.repeat(60)).toJson(),
    ]);
    // The log counts chunks from 1.
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^解析第1个文本块的分镜结果失败: /),
    );
  });

  it('takes an empty array as no shot and a shot without keys as empty texts', async () => {
    // One array answers one request. The story is 400 + 1 + 400 characters, hence two chunks and
    // two answers; the empty first one is a valid reply and gets no fallback shot.
    kit.answers.push(['[]'], ['[{"text":"只有文案"}]']);
    const page = open({ content: sentence(400) + sentence(400) });
    await page.getStoryboards();
    expect(page.storyboards.map((s) => s.toJson())).toEqual([
      { text: '只有文案', imagePrompt: '', effect: '' },
    ]);
  });

  it('toasts an empty story and asks nothing', async () => {
    const { sent } = scriptedRequests();
    const page = open({ content: ' 。！？ ' });
    await page.getStoryboards();
    expect(kit.toasted()).toEqual(['文本内容为空']);
    expect(sent).toHaveLength(0);
    expect([page.storyboards.length, page.tabs.length, page.powerCost]).toEqual([0, 0, 0]);
    // With no shots there is nothing to post, and the refusal is worded as if the shots were still
    // being made.
    await page.submitTask();
    expect(kit.toasted()).toEqual(['文本内容为空', '分镜生成中，请稍后再试']);
  });

  it('fails the whole loading when a later chunk breaks, and keeps the previous shots', async () => {
    kit.answers.push([shots(12)], [shots(12)]);
    const page = open({ content: sentence(300) + sentence(300) });
    await page.getStoryboards();
    page.changeIndex(1);
    page.startEditing(11);
    // The first chunk succeeds and the second breaks off after a piece that would parse by itself.
    // The new shots must not show up in part: the old 24, the open tab and the edit stay until a
    // loading has gone through.
    kit.answers.push([shots(3)], [shots(1), 'break']);
    await expect(page.getStoryboards()).rejects.toThrow();
    expect(page.storyboards).toHaveLength(24);
    expect(page.tabIndex).toBe(1);
    expect(page.editingIndex).toBe(11);
  });

  it('fails the loading when the template cannot be fetched', async () => {
    prompt.mockRejectedValueOnce(
      new NetworkException({ message: 'x', code: 500, method: 'GET', path: '/' }),
    );
    const { sent } = scriptedRequests();
    await expect(open().getStoryboards()).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });

  // A new loading can leave the tab and the edit pointing past the end, so both are brought back
  // into range.
  it('after a retry with fewer shots shows the last tab left and ends the edit', async () => {
    kit.answers.push([shots(25)]);
    const page = open();
    await page.getStoryboards();
    page.changeIndex(2);
    page.startEditing(22);
    // The entries carry their index in the whole list, so the third tab numbers its shots from 21
    // instead of starting over.
    expect(page.getCurrentTabStoryboards().map(({ index }) => shotNumber(index))).toEqual([
      '21',
      '22',
      '23',
      '24',
      '25',
    ]);
    kit.answers.push([shots(12)]);
    await page.getStoryboards();
    // Twelve shots leave two tabs, so tab index 2 falls back to 1; the edited shot 22 no longer
    // exists, so its edit ends and the text field is emptied.
    expect([page.tabIndex, page.editingIndex, page.editController.text]).toEqual([1, null, '']);
    kit.answers.push(['[]']);
    await page.getStoryboards();
    expect([page.tabs, page.tabIndex, page.powerCost]).toEqual([[], 0, 0]);
  });

  it('leaving stops the request being read and sends none of those still to come', async () => {
    const { sent, streams } = scriptedRequests();
    // Any two of these sentences are over 500 characters together, so there are three chunks and
    // two requests still to come.
    const page = open({ content: sentence(300) + sentence(300) + sentence(300) });
    const loading = page.getStoryboards();
    await flush();
    expect(sent).toHaveLength(1);
    page.onClose();
    await expect(loading).rejects.toBeInstanceOf(QuietCancellation);
    // An answer that arrives after the page was left must neither add a shot nor set off the next
    // request.
    await streams[0].push(shots(1));
    await streams[0].end();
    await flush();
    expect(sent).toHaveLength(1);
    expect(page.storyboards).toHaveLength(0);
  });

  it('leaving while the template is fetched sends no request at all', async () => {
    const { sent } = scriptedRequests();
    let release = () => {};
    // Keeps the resolver, so the template can arrive after the page has closed. The loading then
    // has to notice the closing once its wait is over, before it sends anything.
    prompt.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(TEMPLATE))),
    );
    const page = open();
    const loading = page.getStoryboards();
    page.onClose();
    release();
    await expect(loading).rejects.toBeInstanceOf(QuietCancellation);
    expect(sent).toHaveLength(0);
  });
});

describe('editing a shot', () => {
  async function withShots(count: number): Promise<StoryboardController> {
    kit.answers.push([shots(count)]);
    const page = open();
    await page.getStoryboards();
    return page;
  }

  it('saves the narration only, cancels without a change, and one edit at a time', async () => {
    const page = await withShots(12);
    page.startEditing(2);
    expect(page.editController.text).toBe('第3镜');
    page.editController.updateValue('改过的第三镜');
    page.saveEditing();
    expect(page.storyboards[2].toJson()).toEqual({
      text: '改过的第三镜',
      imagePrompt: 'p3',
      effect: 'zoom_in',
    });
    expect([page.editingIndex, page.editController.text]).toEqual([null, '']);

    page.startEditing(4);
    page.editController.updateValue('不要了');
    // Starting another edit drops the unsaved text of the one before: shot 4 keeps its narration,
    // as the check below shows.
    page.startEditing(5);
    expect([page.editingIndex, page.editController.text]).toEqual([5, '第6镜']);
    // Shot 5 is on the first tab; switching to the second leaves its edit open.
    page.changeIndex(1);
    expect(page.isEditing(5)).toBe(true);
    page.cancelEditing();
    expect(page.storyboards.map((s) => s.text).slice(3, 6)).toEqual(['第4镜', '第5镜', '第6镜']);

    // With no edit open, saving does nothing. An emptied narration, on the other hand, is saved as
    // it is, and the shot still counts: 12 shots at 5 remain 60.
    page.saveEditing();
    expect(page.storyboards).toHaveLength(12);
    page.startEditing(0);
    page.editController.updateValue('');
    page.saveEditing();
    expect(page.storyboards[0].text).toBe('');
    expect(page.powerCost).toBe(60);
  });
});

describe('submitting', () => {
  let submitted: Record<string, unknown>[];
  let offNamed: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    submitted = [];
    vi.spyOn(utils.apis, 'submitTask').mockImplementation(async (task) => {
      submitted.push(task);
    });
    // The navigation is replaced, so the tests can read where submitTask would go and with which
    // arguments.
    offNamed = vi.spyOn(appNav, 'offNamed').mockResolvedValue(undefined);
  });

  async function ready(fields: Record<string, unknown> = {}, count = 12) {
    kit.answers.push([shots(count)]);
    const page = open(fields);
    await page.getStoryboards();
    return page;
  }

  it('posts the job with the total in its own place and the saved shots appended', async () => {
    const page = await ready();
    page.startEditing(2);
    page.editController.updateValue('存下的');
    page.saveEditing();
    // This edit is still open when the job is submitted, so its text is left out and the shot goes
    // with the last saved narration.
    page.startEditing(3);
    page.editController.updateValue('没存的');
    await page.submitTask();
    const [body] = submitted;
    // Key order matters here: deductSl keeps its place while its value changes from 5 a shot to
    // the total of 60, and the list of shots comes last.
    expect(Object.keys(body)).toEqual([...Object.keys(job()), 'shotsReqList']);
    expect(body.deductSl).toBe(60);
    const list = body.shotsReqList as { text: string }[];
    expect(list).toHaveLength(12);
    expect([list[2].text, list[3].text]).toEqual(['存下的', '第4镜']);
    expect(offNamed).toHaveBeenCalledWith(Routes.makeLoading, {
      arguments: { type: 1, ttsId: 'zh_female', content: '她回来了。全场安静！' },
    });
  });

  it.each([
    ['without a voice type', { voiceType: null }, ''],
    ['with one', { voiceType: 'zh_male' }, 'zh_male'],
  ])('hands the making page its voice %s and at most 20 characters', async (_n, fields, ttsId) => {
    // Thirty characters, of which the making page gets the first twenty; a missing voice type
    // reaches it as an empty string.
    const page = await ready({ ...fields, content: '一二三四五六七八九十'.repeat(3) });
    await page.submitTask();
    expect(offNamed).toHaveBeenCalledWith(Routes.makeLoading, {
      arguments: { type: 1, ttsId, content: '一二三四五六七八九十'.repeat(2) },
    });
  });

  it('refuses a cost above the balance before posting, and stays for another try', async () => {
    const page = await ready();
    const power = (sl: number) =>
      runInAction(() => {
        kit.config.balance = new QueryMyTokenModel(100000, sl);
      });
    // Twelve shots cost 60. A balance of 59 is refused before the post, while exactly 60 is
    // enough; the second try works on the same page without a new loading.
    power(59);
    await page.submitTask();
    expect(submitted).toHaveLength(0);
    expect(kit.toasted()).toEqual(['算力不足']);
    power(60);
    await page.submitTask();
    expect(submitted).toHaveLength(1);
  });

  it('runs the login gate first: a login left ends quietly, with no overlay and no post', async () => {
    const page = await ready();
    const login = vi
      .spyOn(kit.config, 'bindUserPhone')
      .mockRejectedValueOnce(new QuietCancellation('left'));
    const validate = vi.spyOn(page, 'validatePower');
    // The cancelled login does not reject here: submitTask swallows it without a toast. As
    // validatePower was not reached either, the login is known to come before the balance check.
    await page.submitTask();
    expect(login).toHaveBeenCalled();
    expect(validate).not.toHaveBeenCalled();
    expect(submitted).toHaveLength(0);
    expect(kit.toasted()).toEqual([]);
  });

  it('shows a failed post and keeps the page', async () => {
    const page = await ready();
    vi.mocked(utils.apis.submitTask).mockRejectedValueOnce(
      new NetworkException({
        message: 'x',
        code: 500,
        method: 'POST',
        path: '/promConfig/submitTask',
      }),
    );
    await page.submitTask();
    // The user sees a general network message, not the exception's own text. The navigation
    // follows a successful post, so the shots are still there for another try.
    expect(kit.toasted()).toEqual(['网络异常，请稍后重试']);
    expect(offNamed).not.toHaveBeenCalled();
    expect(page.storyboards).toHaveLength(12);
  });
});
