import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { AiImprovementRecordController } from '#/app/modules/ai-improvement-record/controllers/ai-improvement-record-controller';
import { useController } from '#/framework/navigator';

export const AiImprovementRecordView = observer(function AiImprovementRecordView() {
  // Made when the page opens, as the finished page will make it.
  useController(AiImprovementRecordController);
  return <PageNotBuilt title="AI优化记录" />;
});
