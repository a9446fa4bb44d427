/*
 * Shows the naming records inside the shared record page layout, under a fixed title.
 */
import { observer } from 'mobx-react-lite';
import { RecordPage } from '#/app/components/tool-records/record-page';
import { NovelNameRecordItem } from '#/app/components/tool-records/tool-record-list';
import { NovelNameRecordController } from '#/app/modules/novel-name-record/controllers/novel-name-record-controller';
import { useController } from '#/framework/navigator';

export const NovelNameRecordView = observer(function NovelNameRecordView() {
  // The returned controller is not needed for drawing, so the result is dropped.
  useController(NovelNameRecordController);
  return (
    <RecordPage title="小说取名记录">
      <NovelNameRecordItem />
    </RecordPage>
  );
});
