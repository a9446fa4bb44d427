/*
 * Draws the shared tool result view under the label of the controller's current task, so the same
 * page can serve several tools with a fitting heading.
 */
import { observer } from 'mobx-react-lite';
import { ToolResultView } from '#/app/components/tool-result/tool-result-view';
import { NovelAnalyzeThreeResultController } from '#/app/modules/novel-analyze-three-result/controllers/novel-analyze-three-result-controller';
import { useController } from '#/framework/navigator';

export const NovelAnalyzeThreeResultView = observer(function NovelAnalyzeThreeResultView() {
  const controller = useController(NovelAnalyzeThreeResultController);
  return <ToolResultView controller={controller} title={controller.novelTaskType.label} />;
});
