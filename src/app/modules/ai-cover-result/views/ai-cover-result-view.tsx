import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { AiCoverResultController } from '#/app/modules/ai-cover-result/controllers/ai-cover-result-controller';
import { useController } from '#/framework/navigator';

export const AiCoverResultView = observer(function AiCoverResultView() {
  // Made when the page opens, as the finished page will make it.
  useController(AiCoverResultController);
  return <PageNotBuilt title="AI封面结果" />;
});
