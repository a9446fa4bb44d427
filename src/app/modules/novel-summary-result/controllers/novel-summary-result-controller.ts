import { ToolResultController } from '#/app/components/tool-result/tool-result-controller';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';

/** The introduction tool's parameter text: the novel type and the story. */
export function summaryPrompt(content: string, type: string): string {
  return `类型：${type}\n故事情节：${content}`;
}

/** A novel introduction, always streamed; its stored records open on the analysis page. */
export class NovelSummaryResultController extends ToolResultController {
  type = '';

  protected override readArguments(): void {
    const args = pageArgs(this, Routes.novelSummaryResult).arguments;
    this.content = args?.content ?? '';
    this.type = args?.type ?? '';
    this.isGenerate = true;
  }

  _generatePrompt(): void {
    this.novelTaskType = NovelTaskType.xiaoshuojianjie;
    this.prompt = summaryPrompt(this.content, this.type);
  }

  get documentName(): string {
    return this.novelTaskType.label;
  }

  override get moreMenuShown(): boolean {
    return false;
  }
}
