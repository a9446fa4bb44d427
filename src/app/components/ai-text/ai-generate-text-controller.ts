import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { ScrollController, scrollToEndAfterFrame } from '#/app/components/ai-text/stream-scroll';
import { fillTemplate, type GenerationStream } from '#/app/controllers/ai-controller';
import { GenerationRun, STOP_QUESTION, type RunWait } from '#/app/controllers/generation-run';
import { GlobalController } from '#/app/controllers/global-controller';
import { PendingSave } from '#/app/controllers/pending-save';
import { AiClient } from '#/app/data/ai/ai-client';
import { BizType } from '#/app/data/enums/biz-type';
import { EstType } from '#/app/data/enums/est-type';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { PromptType } from '#/app/data/enums/prompt-type';
import { AppMixin, type WordCountOptions } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';

/**
 * The result page that can write the saved result back into its source ("替换原文"). The
 * engine hands it each saved result and tells it when to offer the replacement.
 */
export interface ToolResultHost {
  setSavedResult(id: number, text: string): void;
  setShowReplaceButton(show: boolean): void;
}

/** What a regeneration must find in the word balance first. */
type RegenerationCheck = (wordCount: number, prompt: string) => [EstType, WordCountOptions];

interface ToolTask {
  template: PromptType;
  /** Each placeholder with what fills it, from the source text and the parameter text. */
  placeholders: (content: string, prompt: string) => [string, string][];
  check: RegenerationCheck;
  /** The record's title; empty for none. */
  title: string;
  /** Whether the result may replace the source text it was made from. */
  replaces: boolean;
}

/** Continue and expand ask for a length; the parameter text states it after "字数：". */
const requestedLength: RegenerationCheck = (_count, prompt) => {
  const found = /字数：(\d+)/.exec(prompt);
  return [EstType.none, { deduct: found ? Number(found[1]) : 0 }];
};
const resultLength: RegenerationCheck = (count) => [EstType.none, { deduct: count }];
const twoThirdsOfResult: RegenerationCheck = (count) => [
  EstType.none,
  { deduct: Math.ceil((count * 2) / 3) },
];
const estimated =
  (type: EstType): RegenerationCheck =>
  () => [type, {}];

function passage(
  template: PromptType,
  source: string,
  parameters: string,
  title: string,
  check: RegenerationCheck,
): ToolTask {
  return {
    template,
    placeholders: (content, prompt) => [
      [source, content],
      [parameters, prompt],
    ],
    check,
    title,
    replaces: true,
  };
}

/** The tools that fill one placeholder with their parameter text. */
function single(
  template: PromptType,
  placeholder: string,
  check: RegenerationCheck,
  replaces = false,
): ToolTask {
  return {
    template,
    placeholders: (_content, prompt) => [[placeholder, prompt]],
    check,
    title: '',
    replaces,
  };
}

const TASKS = new Map<NovelTaskType, ToolTask>([
  [
    NovelTaskType.xiaoshuoxuxie,
    passage(PromptType.toolContinue, '{{ARTICLE}}', '{{PARAMETERS}}', '续写', requestedLength),
  ],
  [
    NovelTaskType.xiaoshuorunse,
    passage(PromptType.toolPolish, '{{CONTENT}}', '{{参数}}', '润色', resultLength),
  ],
  [
    NovelTaskType.xiaoshuokuoxie,
    passage(
      PromptType.toolExpand,
      '{{BASE_TEXT}}',
      '{{EXPANSION_PARAMETERS}}',
      '扩写',
      requestedLength,
    ),
  ],
  [
    NovelTaskType.xiaoshuogaixie,
    passage(PromptType.toolRewrite, '{{ORIGINAL_TEXT}}', '{{PARAMETERS}}', '改写', resultLength),
  ],
  [
    NovelTaskType.xiaoshuomingzi,
    single(PromptType.toolName, '{{NOVEL_TYPE}}', estimated(EstType.name)),
  ],
  [
    NovelTaskType.xiaoshuojianjie,
    single(PromptType.toolNovelSummary, '{{DESCRIPTION}}', estimated(EstType.novelIntroduction)),
  ],
  [
    NovelTaskType.huangjinsanzhang,
    single(
      PromptType.toolAnalyzeThree,
      '{{NOVEL_CHAPTER}}',
      estimated(EstType.goldenThreeChapters),
    ),
  ],
  [NovelTaskType.quaihua, single(PromptType.toolRemoveAI, '{{DESCRIPTION}}', resultLength, true)],
  [
    NovelTaskType.baokuankaitou,
    single(PromptType.toolViralOpening, '{{NOVEL_PARAMETERS}}', estimated(EstType.hotBeginning)),
  ],
  [
    NovelTaskType.xiaoshuodagang,
    single(PromptType.toolNovelOutline, '{{NOVEL_PARAMETERS}}', estimated(EstType.novelOutline)),
  ],
  [
    NovelTaskType.zhuanjuben,
    single(PromptType.toolNovelToScript, '{{NOVEL_CONTENT}}', twoThirdsOfResult),
  ],
]);

const SAVED = '数据已保存';
/** An edit that empties the result is not stored over it. */
export const EMPTY_TOAST = '内容不能为空';

/**
 * The engine of a writing tool's result page: streams the tool's answer into an editor, saves
 * it as a tool record, reports the words, and then lets the user copy, edit or regenerate it.
 * Given a stored record instead (`isGenerate` false), it only shows that record's text.
 */
export class AiGenerateTextController extends DialogMixin(AppMixin(Controller)) {
  readonly editor = new AiTextEditingController();
  readonly scrollController = new ScrollController();
  wordCount = 0;
  readOnly = true;
  /** The fetched template, then the prompt filled from it. */
  template = '';
  /** The saved tool record; 0 until the first save succeeds. */
  recordId = 0;
  /** The answer: streamed into the editor, stored as the record, charged once it is stored. */
  readonly run: GenerationRun;

  private readonly task: ToolTask;
  private readonly saves = new PendingSave();
  private cancelScroll: (() => void) | null = null;
  /** Between the tap on "重新生成" and its stream, so a second tap starts no second one. */
  private reloading = false;
  /** The user left mid-stream: what it wrote is charged to no record. */
  private leaving = false;

  constructor(
    readonly content: string,
    readonly isGenerate: boolean,
    readonly novelTaskType: NovelTaskType,
    readonly prompt: string,
    private readonly host: ToolResultHost | null = null,
  ) {
    super();
    const task = TASKS.get(novelTaskType);
    if (!task) throw new Error(`no tool task for ${novelTaskType.toString()}`);
    this.task = task;
    this.run = new GenerationRun(this, {
      biz: BizType.fromCode(novelTaskType.code),
      bizId: () => (this.leaving ? '' : String(this.recordId)),
      chargeAfterSave: true,
      clear: () => {
        const previous = this.editor.text;
        this.setTextFromStream('');
        if (previous !== '') this.offerReplacement(false);
        return () => this.putBack(previous);
      },
      append: (piece) => {
        this.setTextFromStream(this.editor.text + piece);
        this.cancelScroll?.();
        this.cancelScroll = scrollToEndAfterFrame(this.scrollController);
      },
      produced: () => this.editor.text,
      store: (text) => ({ saves: this.saves, job: { send: () => this.storeRecord(text) } }),
      savedToast: SAVED,
      stored: () => this.offerReplacement(true),
    });
    makeObservable<AiGenerateTextController, 'setTextFromStream'>(this, {
      wordCount: observable,
      readOnly: observable,
      isResultReady: computed,
      edit: action,
      onTextChanged: action,
      setTextFromStream: action,
    });
    utils.logger.debug(
      `prompt:${prompt}, novelTaskType.name:${novelTaskType.name},novelTaskType.code:${novelTaskType.code}`,
    );
    // A stored record is shown at once; nothing is fetched or sent for it.
    if (isGenerate) void this.run.start((wait) => this.prepare(wait));
    else this.setTextFromStream(content);
  }

  /** True while the answer is being fetched or streamed. */
  get generating(): boolean {
    return this.run.busy;
  }

  /** A finished result with at least one character. */
  get isResultReady(): boolean {
    return !this.generating && this.wordCount >= 1;
  }

  /** 续写, 润色, 扩写 and 改写: their card shows no heading "为您推荐:". */
  get isPassageTool(): boolean {
    return this.task.title !== '';
  }

  edit(): void {
    this.readOnly = false;
  }

  /** Each change the user types. */
  onTextChanged(text: string): void {
    this.wordCount = text.length;
  }

  async copy(): Promise<void> {
    if (this.generating) return;
    await utils.tools.exceptionCapture(() => this.copyText(this.editor.text, '复制成功'));
  }

  /**
   * "保存修改": the edited text goes into the record; an edit is never charged, though it
   * stores an answer whose own save failed, which is charged then.
   */
  async onUpdate(): Promise<void> {
    await utils.tools.exceptionCapture(async () => {
      const text = this.editor.text;
      if (text === '') {
        this.showToast(EMPTY_TOAST);
        return;
      }
      // Without a record (its first save failed) the edit would have nothing to update.
      const created = this.recordId === 0;
      await this.saves.run({ send: () => this.storeRecord(text) });
      this.showToast(SAVED);
      runInAction(() => {
        this.readOnly = true;
      });
      if (created) this.offerReplacement(true);
      else if (this.task.replaces) this.host?.setSavedResult(this.recordId, text);
    });
  }

  /** "重新生成": asks, checks the balance, then streams a new answer into the same record. */
  async reload(): Promise<void> {
    if (this.generating || this.reloading) return;
    this.reloading = true;
    let confirmed = false;
    await utils.tools.exceptionCapture(
      async () => {
        if (!(await this.showRegenerateDialog())) return;
        const [type, options] = this.task.check(this.wordCount, this.prompt);
        await this.validateWordCount(type, options);
        confirmed = true;
      },
      {
        cleanup: () => {
          this.reloading = false;
        },
      },
    );
    if (confirmed) await this.run.start((wait) => this.prepare(wait));
  }

  /**
   * The result page's back guard: leaves at once unless a text is on its way; else asks, and
   * on "确认" stops it and charges what it wrote. A stream that ended while the question was
   * open has been stored and charged: the page stays, and a second back leaves.
   */
  async confirmLeave(): Promise<boolean> {
    if (!this.generating) return true;
    if (!(await this.showKindReminderDialog(STOP_QUESTION))) return false;
    if (!this.generating) return false;
    this.leaving = true;
    this.run.stop();
    return true;
  }

  override onClose(): void {
    this.run.close();
    this.cancelScroll?.();
    this.cancelScroll = null;
    this.scrollController.dispose();
  }

  /** Fetches the template and fills it; the answer streams from the filled prompt. */
  private async prepare(wait: RunWait): Promise<GenerationStream> {
    const template = await wait(this.find(GlobalController).getPrompt(this.task.template));
    this.template = fillTemplate(
      template,
      this.task.placeholders(this.content, this.prompt),
      'all',
    );
    return AiClient.chatCompletionStream([{ role: 'system', content: this.template }], {
      thinking: 'disabled',
    });
  }

  /** Assigned whole, so the text carries the mark of generated text. */
  private setTextFromStream(text: string): void {
    this.editor.text = text;
    this.wordCount = text.length;
  }

  /** The first text saves a new tool record; later ones update it. */
  private async storeRecord(text: string): Promise<void> {
    const { code } = this.novelTaskType;
    if (this.recordId === 0) {
      const id = await utils.apis.saveToolOptimize(code, text, this.content, this.task.title);
      runInAction(() => {
        this.recordId = id;
      });
      return;
    }
    await utils.apis.updateToolOptimize(code, this.recordId, text, this.content, this.task.title);
  }

  /** A regeneration that brought nothing: the answer before it stays. */
  private putBack(previous: string): void {
    this.setTextFromStream(previous);
    // The record still holds that text, so it may still replace the source.
    if (previous !== '' && this.recordId !== 0) this.offerReplacement(true);
  }

  /** Only the passage tools and 去Ai化 may write their result back into the source. */
  private offerReplacement(offer: boolean): void {
    if (!this.task.replaces || !this.host) return;
    if (offer) this.host.setSavedResult(this.recordId, this.editor.text);
    this.host.setShowReplaceButton(offer);
  }
}
