import { action, makeObservable, observable } from 'mobx';
import {
  AiGenerateTextController,
  type ToolResultHost,
} from '#/app/components/ai-text/ai-generate-text-controller';
import { OpenShortStory } from '#/app/controllers/open-short-story';
import { TabController } from '#/app/controllers/tab-controller';
import { BizType } from '#/app/data/enums/biz-type';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { SheetMixin } from '#/app/data/mixins/sheet-mixin';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { downloadToolRecord } from '#/app/services/tool-record-download';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';
import { loading } from '#/framework/overlay';

/** The labels of the two tabs, in their order. */
export const tags = ['修改后', '原文'] as const;
export const RESULT_TAB = 0;
export const SOURCE_TAB = 1;

const TASKS: Record<string, NovelTaskType> = {
  润色: NovelTaskType.xiaoshuorunse,
  改写: NovelTaskType.xiaoshuogaixie,
  续写: NovelTaskType.xiaoshuoxuxie,
};

/** The tool named by "type"; anything else, a record without a title too, is expand. */
export function taskOf(type: string | null | undefined): NovelTaskType {
  return (type ? TASKS[type] : undefined) ?? NovelTaskType.xiaoshuokuoxie;
}

export interface PromptParts {
  word?: string | null;
  strength?: string | null;
  style?: string | null;
  other?: string | null;
}

/** The parameter text the tool's template takes; "字数：" only when a length was asked for. */
export function improvementPrompt({ word, strength, style, other }: PromptParts): string {
  const rest = `强度：${strength ?? ''}\n风格：${style ?? ''}\n其他要求：${other ?? ''}`;
  return word ? `字数：${word}\n${rest}` : rest;
}

/**
 * The result of a text optimisation (polish, rewrite, continue, expand) beside its source:
 * streamed, stored and charged by the engine in generate mode, or a stored record shown
 * read-only; written back into the work it came from with "替换原文".
 */
export class AiImprovementResultController
  extends AppMixin(SheetMixin(DialogMixin(Controller)))
  implements ToolResultHost
{
  content = '';
  type: string | null = null;
  word: string | null = null;
  strength: string | null = null;
  style: string | null = null;
  other: string | null = null;
  isNovel = false;
  isGenerate = false;
  oldContent = '';
  id = 0;
  bizId = 0;
  bizType = 0;
  novelTaskType: NovelTaskType = NovelTaskType.xiaoshuokuoxie;
  prompt = '';
  aiGenerateTextController!: AiGenerateTextController;
  readonly tabController = new TabController(tags.length);
  showReplaceButton = false;
  /** The stored result as the engine last reported it; 0 until a save succeeds. */
  savedId = 0;
  savedText = '';
  /** "原文" was the last tab tapped: no save brings the bar back until "修改后" is tapped. */
  private sourceTapped = false;

  constructor() {
    super();
    makeObservable<AiImprovementResultController, 'setSaved'>(this, {
      showReplaceButton: observable,
      savedId: observable,
      savedText: observable,
      setSavedResult: action,
      setShowReplaceButton: action,
      onTabTap: action,
      setSaved: action,
    });
  }

  override onInit(): void {
    const args = pageArgs(this, Routes.aiImprovementResult).arguments;
    this.content = args?.content ?? '';
    this.type = args?.type ?? null;
    this.word = args?.word ?? null;
    this.strength = args?.strength ?? null;
    this.style = args?.style ?? null;
    this.other = args?.other ?? null;
    this.isNovel = args?.isNovel ?? false;
    this.isGenerate = args?.isGenerate ?? false;
    this.oldContent = args?.oldContent ?? '';
    this.id = args?.id ?? 0;
    this.bizId = args?.bizId ?? 0;
    this.bizType = args?.bizType ?? 0;
    this._generatePrompt();
    this.aiGenerateTextController = new AiGenerateTextController(
      this.content,
      this.isGenerate,
      this.novelTaskType,
      this.prompt,
      this,
    );
  }

  override onClose(): void {
    this.aiGenerateTextController.onClose();
  }

  _generatePrompt(): void {
    this.novelTaskType = taskOf(this.type);
    this.prompt = improvementPrompt(this);
  }

  /** The text "原文" shows: the source in generate mode, the record's source otherwise. */
  get sourceText(): string {
    return this.isGenerate ? this.content : this.oldContent;
  }

  /** The bar needs a work to write into and a stored result to write. */
  get replaceBarShown(): boolean {
    return this.showReplaceButton && this.isNovel && this.savedId !== 0;
  }

  setSavedResult(id: number, text: string): void {
    this.setSaved(id, text);
  }

  setShowReplaceButton(show: boolean): void {
    this.showReplaceButton = show && !this.sourceTapped;
  }

  /** A tap on the tab bar; a swipe between the panels moves the tabs alone. */
  onTabTap(index: number): void {
    if (index === this.tabController.index) return;
    this.tabController.animateTo(index);
    this.sourceTapped = index === SOURCE_TAB;
    this.showReplaceButton =
      index === RESULT_TAB && this.aiGenerateTextController.isResultReady && this.savedId !== 0;
  }

  /** Back, by gesture or arrow: asked only while the result is still on its way. */
  onPopInvokedWithResult(): Promise<boolean> {
    return this.aiGenerateTextController.confirmLeave();
  }

  /** "复制" under the source text. */
  copySource = (): Promise<void> =>
    utils.tools.exceptionCapture(() => this.copyText(this.sourceText, '复制成功'));

  /** "替换原文": the stored result goes into the chapter, episode or story it came from. */
  onReplaceClick = (): Promise<void> =>
    utils.tools.exceptionCapture(
      async () => {
        loading.show();
        await utils.apis.replaceOld(this.bizId, this.bizType, this.savedId);
        this.showToast('替换成功');
        loading.dismiss();
        // The story page shows the new text at once, before its own reload.
        if (this.bizType === BizType.duanwengushi.code) OpenShortStory.setContent(this.savedText);
        this.closeWith(true);
      },
      { cleanup: () => loading.dismiss() },
    );

  toolMoreClick = (): Promise<void> =>
    this.showToolMoreSheet(
      () => void this.onDeleteClick(),
      () => void this.downloadEssayRecord(),
      () => void this.showReportSheet(),
    );

  /** No confirmation: the record goes at once, and the list behind reloads. */
  onDeleteClick = async (): Promise<void> => {
    if (this.id === 0) return;
    await utils.tools.exceptionCapture(
      async () => {
        loading.show();
        await utils.apis.deleteToolOptimize(this.id);
        this.showToast('删除成功');
        loading.dismiss();
        this.closeWith(true);
      },
      { cleanup: () => loading.dismiss() },
    );
  };

  downloadEssayRecord = (): Promise<void> =>
    downloadToolRecord(this, {
      name: this.novelTaskType.label,
      recordId: this.id,
      content: this.content,
      title: this.novelTaskType.label,
    });

  private setSaved(id: number, text: string): void {
    this.savedId = id;
    this.savedText = text;
  }

  private closeWith(result: unknown): void {
    if (this.route) nav.close(this.route, result);
  }
}
