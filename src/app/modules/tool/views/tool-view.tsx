import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { ToolController } from '#/app/modules/tool/controllers/tool-controller';
import { useController } from '#/framework/navigator';

/** The home page's "工具" tab. */
export const ToolView = observer(function ToolView() {
  useController(ToolController);
  return <PageNotBuilt title="工具" appBar={false} />;
});
