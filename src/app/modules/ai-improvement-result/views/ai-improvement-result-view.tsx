import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { AiImprovementResultController } from '#/app/modules/ai-improvement-result/controllers/ai-improvement-result-controller';
import { useController } from '#/framework/navigator';

export const AiImprovementResultView = observer(function AiImprovementResultView() {
  // Made when the page opens, as the finished page will make it.
  useController(AiImprovementResultController);
  return <PageNotBuilt title="AI优化结果" />;
});
