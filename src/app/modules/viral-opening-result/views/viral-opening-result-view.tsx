/*
 * Draws the shared tool-result view under this tool's own title, with the controller from the
 * page's scope, where streaming and stored records are handled.
 */
import { observer } from 'mobx-react-lite';
import { ToolResultView } from '#/app/components/tool-result/tool-result-view';
import { ViralOpeningResultController } from '#/app/modules/viral-opening-result/controllers/viral-opening-result-controller';
import { useController } from '#/framework/navigator';

export const ViralOpeningResultView = observer(function ViralOpeningResultView() {
  const controller = useController(ViralOpeningResultController);
  return <ToolResultView controller={controller} title="爆款开头结果" />;
});
