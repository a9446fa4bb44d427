import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { AiCoverRecordController } from '#/app/modules/ai-cover-record/controllers/ai-cover-record-controller';
import { useController } from '#/framework/navigator';

export const AiCoverRecordView = observer(function AiCoverRecordView() {
  // Made when the page opens, as the finished page will make it.
  useController(AiCoverRecordController);
  return <PageNotBuilt title="AI封面记录" />;
});
