import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { NovelRecordController } from '#/app/modules/novel-record/controllers/novel-record-controller';
import { useController } from '#/framework/navigator';

export const NovelRecordView = observer(function NovelRecordView() {
  // Made when the page opens, as the finished page will make it.
  useController(NovelRecordController);
  return <PageNotBuilt title="Ai小说记录" />;
});
