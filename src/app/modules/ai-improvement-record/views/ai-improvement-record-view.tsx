/*
 * Shows the novel improvement records inside the shared record page frame.
 */
import { observer } from 'mobx-react-lite';
import { RecordPage } from '#/app/components/tool-records/record-page';
import { NovelImprovementRecordItem } from '#/app/components/tool-records/tool-record-list';
import { AiImprovementRecordController } from '#/app/modules/ai-improvement-record/controllers/ai-improvement-record-controller';
import { useController } from '#/framework/navigator';

export const AiImprovementRecordView = observer(function AiImprovementRecordView() {
  // Called for its effect alone: the result is dropped, because the controller class adds no state
  // the view could read.
  useController(AiImprovementRecordController);
  return (
    <RecordPage title="Ai优化记录">
      <NovelImprovementRecordItem />
    </RecordPage>
  );
});
