/*
 * Draws the shared tool result view with this page's controller and a fixed title; what is
 * generated is decided in the controller's arguments and prompt.
 */
import { observer } from 'mobx-react-lite';
import { ToolResultView } from '#/app/components/tool-result/tool-result-view';
import { NovelSummaryResultController } from '#/app/modules/novel-summary-result/controllers/novel-summary-result-controller';
import { useController } from '#/framework/navigator';

export const NovelSummaryResultView = observer(function NovelSummaryResultView() {
  const controller = useController(NovelSummaryResultController);
  return <ToolResultView controller={controller} title="小说简介" />;
});
