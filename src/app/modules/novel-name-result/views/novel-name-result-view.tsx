import { observer } from 'mobx-react-lite';
import { ToolResultView } from '#/app/components/tool-result/tool-result-view';
import { NovelNameResultController } from '#/app/modules/novel-name-result/controllers/novel-name-result-controller';
import { useController } from '#/framework/navigator';

export const NovelNameResultView = observer(function NovelNameResultView() {
  const controller = useController(NovelNameResultController);
  return <ToolResultView controller={controller} title="生成结果" />;
});
