/*
 * Puts one tool's record list inside the shared record page. Title and list both come from the
 * controller's task, so they can't speak of different tools.
 */
import { observer } from 'mobx-react-lite';
import { RecordPage } from '#/app/components/tool-records/record-page';
import { NovelCommRecordItem } from '#/app/components/tool-records/tool-record-list';
import { NovelCommRecordController } from '#/app/modules/novel-comm-record/controllers/novel-comm-record-controller';
import { useController } from '#/framework/navigator';

export const NovelCommRecordView = observer(function NovelCommRecordView() {
  const controller = useController(NovelCommRecordController);
  return (
    <RecordPage title={controller.title}>
      <NovelCommRecordItem task={controller.task} />
    </RecordPage>
  );
});
