/*
 * Checks how `AiController` turns a prompt template into a model request and where it keeps the
 * resulting stream. Templates come from a stubbed `getConfigByKey` backed by a map each test
 * fills, and `AiClient.chatCompletionStream` is replaced so that no request leaves the test. A
 * table drives the same assertions through the generate methods, and separate tests cover a null
 * template, a failed fetch, template reuse, clearing a slot and literal insertion by
 * `fillTemplate`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import {
  AiController,
  fillTemplate,
  STREAM_FIELDS,
  type GenerationStream,
} from '#/app/controllers/ai-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import { AiClient, type ChatCompletionChunk } from '#/app/data/ai/ai-client';
import { PromptType } from '#/app/data/enums/prompt-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { ConfigByKeyModel } from '#/app/data/models/config-by-key-model';
import { ConfigModel } from '#/app/data/models/config-model';
import { utils } from '#/app/data/utils/utils';
import { Get } from '#/framework/container';
import { ColdStream } from '#/framework/stream';

let ai: AiController;
/**
 * Keyed by the template's key. A null value stands for a backend that has no template, while a
 * missing key means the test forgot to stub it.
 */
let templates: Map<string, string | null>;

function fakeStream(): ColdStream<ChatCompletionChunk> {
  // Its producer does nothing, because the tests compare streams only by identity and never listen
  // to them.
  return new ColdStream<ChatCompletionChunk>(async () => {});
}

// The controllers are rebuilt for each test; the check that other slots are null relies on no
// stream being left over.
beforeEach(() => {
  Get.put(ConfigController, new ConfigController());
  Get.put(GlobalController, new GlobalController(new ConfigModel()));
  ai = Get.put(AiController, new AiController());
  templates = new Map();
  vi.spyOn(utils.apis, 'getConfigByKey').mockImplementation(async (key) => {
    // `has` is used rather than a null check, so a deliberate null passes through while an
    // unstubbed key fails with its name.
    if (!templates.has(key)) throw new Error(`no template stubbed for ${key}`);
    return new ConfigByKeyModel(templates.get(key) ?? null, key);
  });
});

// Spies are undone and the container is emptied so that neither call counts nor registered
// controllers reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * Expected request options for the rows that do not write chapter or episode text.
 */
const QUICK = { thinking: 'disabled' };
/**
 * Expected options for `generateChapterContent` and `generateDramaContent`, which name a model
 * instead of switching thinking off.
 */
const WRITER = { model: 'doubao-seed-1-6-thinking-250715' };

// Every placeholder appears twice, so the table shows which methods fill all occurrences.
const cases: {
  method: string;
  run: (ai: AiController) => Promise<GenerationStream>;
  type: PromptType;
  template: string;
  /**
   * The exact text expected after filling. A placeholder still standing here shows that the method
   * replaces only the first occurrence.
   */
  sent: string;
  options: object;
  /**
   * Restricted to `STREAM_FIELDS`, so the test can read this slot by name and treat the remaining
   * names as the ones that must stay empty.
   */
  field: (typeof STREAM_FIELDS)[number];
}[] = [
  {
    method: 'generateInspiration',
    // Both occurrences are filled here, unlike `generateDramaInspiration`, which gets the same
    // template and leaves the second one standing.
    run: (c) => c.generateInspiration('选项'),
    type: PromptType.novelInspiration,
    template: 'A{{提示词}}B{{提示词}}',
    sent: 'A选项B选项',
    options: QUICK,
    field: 'inspirationStream',
  },
  {
    method: 'generateNovelSummary',
    run: (c) => c.generateNovelSummary('选项'),
    type: PromptType.novelSummary,
    template: '{{PROMPT_WORDS}}|{{PROMPT_WORDS}}',
    sent: '选项|{{PROMPT_WORDS}}',
    options: QUICK,
    field: 'novelSummaryStream',
  },
  {
    method: 'generateChapterOutline',
    // The inspiration and the chapter range are filled on both sides of the slash. {{OUTLINE}}
    // occurs once, so this row does not show how a repeat of it is treated.
    run: (c) => c.generateChapterOutline('灵感', '第1-10章', '无'),
    type: PromptType.novelOutline,
    template:
      '{{PROMPT_WORDS}}{{SELECTED_CHAPTER}}{{OUTLINE}}/{{PROMPT_WORDS}}{{SELECTED_CHAPTER}}',
    sent: '灵感第1-10章无/灵感第1-10章',
    options: QUICK,
    field: 'chapterOutlineStream',
  },
  {
    method: 'generateChapterContent',
    // The four arguments land in order, and the second {{灵感}} after the slash stays as it is.
    run: (c) => c.generateChapterContent('灵感', '章纲', '上文', '第一章'),
    type: PromptType.novelContent,
    template: '{{灵感}}{{章纲}}{{上一章节正文}}{{本次生成章节}}/{{灵感}}',
    sent: '灵感章纲上文第一章/{{灵感}}',
    options: WRITER,
    field: 'chapterContentStream',
  },
  {
    method: 'generateDramaSummary',
    run: (c) => c.generateDramaSummary('选项'),
    type: PromptType.scriptSummary,
    template: '{{PROMPT_WORDS}}{{PROMPT_WORDS}}',
    sent: '选项{{PROMPT_WORDS}}',
    options: QUICK,
    field: 'dramaSummaryStream',
  },
  {
    method: 'generateDramaInspiration',
    run: (c) => c.generateDramaInspiration('选项'),
    type: PromptType.scriptInspiration,
    template: 'A{{提示词}}B{{提示词}}',
    sent: 'A选项B{{提示词}}',
    options: QUICK,
    field: 'dramaInspirationStream',
  },
  {
    method: 'generateDramaOutline',
    run: (c) => c.generateDramaOutline('灵感', '第1-5集', '旧大纲'),
    type: PromptType.scriptOutline,
    template: '{{PROMPT_WORDS}}{{SELECTED_CHAPTER}}{{OUTLINE}}/{{SELECTED_CHAPTER}}',
    sent: '灵感第1-5集旧大纲/{{SELECTED_CHAPTER}}',
    options: QUICK,
    field: 'dramaOutlineStream',
  },
  {
    method: 'generateDramaContent',
    // The empty third argument must still replace its placeholder, which the bare brackets in the
    // expected text make visible.
    run: (c) => c.generateDramaContent('灵感', '分集', '', '第1集'),
    type: PromptType.scriptContent,
    template: '{{灵感}}{{分集大纲}}[{{上一集正文}}]{{本次生成集数}}/{{本次生成集数}}',
    sent: '灵感分集[]第1集/{{本次生成集数}}',
    options: WRITER,
    field: 'dramaContentStream',
  },
  {
    method: 'generateShortStoryTheme',
    run: (c) => c.generateShortStoryTheme('受众：女频'),
    type: PromptType.shortStoryTheme,
    template: '主题{{THEME}}{{THEME}}',
    sent: '主题受众：女频{{THEME}}',
    options: QUICK,
    field: 'shortStoryThemeStream',
  },
  {
    method: 'generateShortStoryContent',
    run: (c) => c.generateShortStoryContent('主题', '参数'),
    type: PromptType.shortStoryContent,
    template: '{{THEME}}+{{PARAMETERS}}+{{PARAMETERS}}',
    sent: '主题+参数+{{PARAMETERS}}',
    options: QUICK,
    field: 'shortStoryContentStream',
  },
  {
    method: 'generatePromoteRewrite',
    run: (c) => c.generatePromoteRewrite('简介'),
    type: PromptType.promoteComicHelpWrite,
    template: '改写：{{CONTENT}}{{CONTENT}}',
    sent: '改写：简介{{CONTENT}}',
    options: QUICK,
    field: 'promoteRewriteStream',
  },
];

describe('generate methods', () => {
  it.each(cases)(
    '$method fills its template, puts the stream in its slot and hands it back',
    async ({ run, type, template, sent, options, field }) => {
      // Must come before `run`, since the stub throws for a key that is not in the map.
      templates.set(type.key, template);
      const stream = fakeStream();
      const open = vi.spyOn(AiClient, 'chatCompletionStream').mockReturnValue(stream);

      const returned = await run(ai);

      // Comparing the whole call list also proves there was exactly one call, with a single system
      // message and the options beside it.
      expect(open.mock.calls).toEqual([[[{ role: 'system', content: sent }], options]]);
      expect(returned).toBe(stream);
      // `toBe` checks identity: the caller and the slot must share one stream object, not two
      // equal ones.
      expect(ai[field]).toBe(stream);
      // Catches a method that writes to a second slot as well as its own.
      const others = STREAM_FIELDS.filter((name) => name !== field).map((name) => ai[name]);
      expect(others.every((value) => value === null)).toBe(true);
    },
  );

  // A null template does not stop the generation; the request goes out with empty content and the
  // options text is not sent.
  it('sends an empty system message when the backend has no template', async () => {
    templates.set('NOVEL_SUMMARY', null);
    const open = vi.spyOn(AiClient, 'chatCompletionStream').mockReturnValue(fakeStream());

    await ai.generateNovelSummary('选项');

    expect(open.mock.calls[0]?.[0]).toEqual([{ role: 'system', content: '' }]);
  });

  it('keeps the earlier stream when the template cannot be fetched', async () => {
    const earlier = fakeStream();
    ai.setStream('chapterOutlineStream', earlier);
    // Rejects only the next call, taking precedence over the map-based stub, so no template needs
    // to be set here.
    vi.mocked(utils.apis.getConfigByKey).mockRejectedValueOnce(
      new NetworkException({ message: 'offline', code: null, method: 'GET', path: '/x' }),
    );
    // Spied without a replacement because it must not be reached; the last assertion confirms
    // that.
    const open = vi.spyOn(AiClient, 'chatCompletionStream');

    await expect(ai.generateChapterOutline('灵感', '第1-3章', '无')).rejects.toBeInstanceOf(
      NetworkException,
    );
    // The slot may be replaced only after the template has arrived, otherwise a failed retry would
    // lose the earlier stream.
    expect(ai.chapterOutlineStream).toBe(earlier);
    expect(open).not.toHaveBeenCalled();
  });

  it('fetches a template once per run and replaces the slot on the next call', async () => {
    templates.set('NOVEL_OUTLINE', '{{OUTLINE}}');
    const first = fakeStream();
    const second = fakeStream();
    vi.spyOn(AiClient, 'chatCompletionStream')
      .mockReturnValueOnce(first)
      .mockReturnValueOnce(second);

    await ai.generateChapterOutline('a', 'b', '无');
    // Read before the second call, which overwrites the slot.
    const seen = ai.chapterOutlineStream;
    await ai.generateChapterOutline('a', 'b', '旧');

    expect(seen).toBe(first);
    expect(ai.chapterOutlineStream).toBe(second);
    // Two generations with different outlines need one fetch, so what is reused is the unfilled
    // template, not the filled prompt.
    expect(utils.apis.getConfigByKey).toHaveBeenCalledTimes(1);
  });

  it('lets a page clear the slot it used', async () => {
    templates.set('SCRIPT_CONTENT', 'x');
    vi.spyOn(AiClient, 'chatCompletionStream').mockReturnValue(fakeStream());
    await ai.generateDramaContent('a', 'b', 'c', 'd');

    ai.clearStream('dramaContentStream');

    expect(ai.dramaContentStream).toBeNull();
  });
});

describe('fillTemplate', () => {
  // `as const` keeps the modes as the literals 'first' and 'all', which a plain array would widen
  // to string.
  it.each([
    ['a replacement pattern', '$1 $& $$ $`', 'first'],
    ['a backslash', 'C:\\path\\n', 'all'],
    ['a regex', '.*(x)+', 'all'],
  ] as const)('inserts %s literally', (_name, value, mode) => {
    // User text may hold characters that JavaScript's string replacement treats specially: as a
    // plain replacement string, "$&" would put {{X}} back and "$$" would shrink to "$".
    expect(fillTemplate('<{{X}}>', [['{{X}}', value]], mode)).toBe(`<${value}>`);
  });

  // The value is dropped without an error when its placeholder is absent.
  it('sends a template without a placeholder unchanged', () => {
    expect(fillTemplate('没有占位', [['{{X}}', 'v']], 'all')).toBe('没有占位');
  });
});
