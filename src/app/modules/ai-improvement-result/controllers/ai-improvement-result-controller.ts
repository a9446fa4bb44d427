import { action, makeObservable } from 'mobx';
import { ToolResultController } from '#/app/components/tool-result/tool-result-controller';
import { TabController } from '#/app/controllers/tab-controller';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';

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
export class AiImprovementResultController extends ToolResultController {
  type: string | null = null;
  word: string | null = null;
  strength: string | null = null;
  style: string | null = null;
  other: string | null = null;
  isNovel = false;
  oldContent = '';
  readonly tabController = new TabController(tags.length);
  /** "原文" was the last tab tapped: no save brings the bar back until "修改后" is tapped. */
  private sourceTapped = false;

  constructor() {
    super();
    makeObservable(this, { onTabTap: action });
  }

  protected override readArguments(): void {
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
  }

  _generatePrompt(): void {
    this.novelTaskType = taskOf(this.type);
    this.prompt = improvementPrompt(this);
  }

  get documentName(): string {
    return this.novelTaskType.label;
  }

  /** The text "原文" shows: the source in generate mode, the record's source otherwise. */
  get sourceText(): string {
    return this.isGenerate ? this.content : this.oldContent;
  }

  /** The bar needs a work to write into and a stored result to write. */
  override get replaceBarShown(): boolean {
    return this.showReplaceButton && this.isNovel && this.savedId !== 0;
  }

  protected override replacementAllowed(): boolean {
    return !this.sourceTapped;
  }

  /** A tap on the tab bar; a swipe between the panels moves the tabs alone. */
  onTabTap(index: number): void {
    if (index === this.tabController.index) return;
    this.tabController.animateTo(index);
    this.sourceTapped = index === SOURCE_TAB;
    this.showReplaceButton =
      index === RESULT_TAB && this.aiGenerateTextController.isResultReady && this.savedId !== 0;
  }

  /** "复制" under the source text. */
  copySource = (): Promise<void> =>
    utils.tools.exceptionCapture(() => this.copyText(this.sourceText, '复制成功'));
}
