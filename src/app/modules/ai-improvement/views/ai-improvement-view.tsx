import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { AiImprovementController } from '#/app/modules/ai-improvement/controllers/ai-improvement-controller';
import { useController } from '#/framework/navigator';

export const AiImprovementView = observer(function AiImprovementView() {
  // Made when the page opens, as the finished page will make it.
  useController(AiImprovementController);
  return <PageNotBuilt title="AI优化" />;
});
