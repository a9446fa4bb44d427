import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { NovelNameRecordController } from '#/app/modules/novel-name-record/controllers/novel-name-record-controller';
import { useController } from '#/framework/navigator';

export const NovelNameRecordView = observer(function NovelNameRecordView() {
  // Made when the page opens, as the finished page will make it.
  useController(NovelNameRecordController);
  return <PageNotBuilt title="小说名字记录" />;
});
