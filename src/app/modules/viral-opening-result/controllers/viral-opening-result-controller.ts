/*
 * Supplies what the shared tool-result controller needs for viral openings: the page's arguments,
 * the prompt and the document name. The arguments are copied into fields first, and the prompt is
 * then built from those fields.
 */
import { ToolResultController } from '#/app/components/tool-result/tool-result-controller';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';

export interface ViralOpeningParts {
  content: string;
  type: string;
  style: string;
  other: string;
}

/** The viral-opening tool's parameter text: book name, type, style and synopsis. */
export function viralOpeningPrompt({ content, type, style, other }: ViralOpeningParts): string {
  return `小说名：${content}\n类型：${type}\n风格：${style}\n故事梗概：${other}`;
}

/** A viral opening streamed from a book name, or a stored viral-opening record. */
export class ViralOpeningResultController extends ToolResultController {
  type = '';
  style = '';
  other = '';

  protected override readArguments(): void {
    // A page opened without arguments gets empty texts, isGenerate false and id 0.
    const args = pageArgs(this, Routes.viralOpeningResult).arguments;
    this.content = args?.content ?? '';
    this.type = args?.type ?? '';
    this.style = args?.style ?? '';
    this.other = args?.other ?? '';
    this.isGenerate = args?.isGenerate ?? false;
    this.id = args?.id ?? 0;
  }

  _generatePrompt(): void {
    this.novelTaskType = NovelTaskType.baokuankaitou;
    // The controller itself serves as the parts, since it carries content, type, style and other
    // as fields.
    this.prompt = viralOpeningPrompt(this);
  }

  get documentName(): string {
    return this.novelTaskType.label;
  }
}
