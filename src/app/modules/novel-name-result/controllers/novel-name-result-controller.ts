import { ToolResultController } from '#/app/components/tool-result/tool-result-controller';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';

/** The naming tool's parameter text: the novel type, the audience and the name reference. */
export function namePrompt(content: string, type: string, name: string): string {
  return `小说类型：${content}\n受众：${type}\n参考：${name}`;
}

/** Names for a novel, streamed from its type, or a stored naming record. */
export class NovelNameResultController extends ToolResultController {
  type = '';
  name = '';

  protected override readArguments(): void {
    const args = pageArgs(this, Routes.novelNameResult).arguments;
    this.content = args?.content ?? '';
    this.type = args?.type ?? '';
    this.name = args?.name ?? '';
    this.id = args?.id ?? 0;
    this.isGenerate = args?.isGenerate ?? false;
  }

  _generatePrompt(): void {
    this.novelTaskType = NovelTaskType.xiaoshuomingzi;
    this.prompt = namePrompt(this.content, this.type, this.name);
  }

  get documentName(): string {
    return '小说名字';
  }
}
