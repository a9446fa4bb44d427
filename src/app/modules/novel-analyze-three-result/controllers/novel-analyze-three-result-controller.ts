import { ToolResultController } from '#/app/components/tool-result/tool-result-controller';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';

/** A ready parameter text (the outline form's) wins; else "内容" directly before the text. */
export function analyzePrompt(promptData: string, content: string): string {
  return promptData !== '' ? promptData : `内容${content}`;
}

/**
 * The result of golden-three-chapters analysis, de-AI rewriting, novel outline or
 * novel-to-script conversion, and the stored records of those and of introductions. A de-AI
 * result made from a work may go back into it with "替换原文".
 */
export class NovelAnalyzeThreeResultController extends ToolResultController {
  promptData = '';

  protected override readArguments(): void {
    const args = pageArgs(this, Routes.novelAnalyzeThreeResult).arguments;
    this.content = args?.content ?? '';
    this.novelTaskType = args?.novelTaskType ?? NovelTaskType.huangjinsanzhang;
    this.isGenerate = args?.isGenerate ?? false;
    this.promptData = args?.promptData ?? '';
    this.id = args?.id ?? 0;
    this.bizId = args?.bizId ?? 0;
    this.bizType = args?.bizType ?? 0;
  }

  _generatePrompt(): void {
    this.prompt = analyzePrompt(this.promptData, this.content);
  }

  get documentName(): string {
    return this.novelTaskType.label;
  }
}
