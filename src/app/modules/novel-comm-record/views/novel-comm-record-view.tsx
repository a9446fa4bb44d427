import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { NovelCommRecordController } from '#/app/modules/novel-comm-record/controllers/novel-comm-record-controller';
import { useController } from '#/framework/navigator';

export const NovelCommRecordView = observer(function NovelCommRecordView() {
  // Made when the page opens, as the finished page will make it.
  useController(NovelCommRecordController);
  return <PageNotBuilt title="工具记录" />;
});
