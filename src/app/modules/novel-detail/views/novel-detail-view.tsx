import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { NovelDetailController } from '#/app/modules/novel-detail/controllers/novel-detail-controller';
import { useController } from '#/framework/navigator';

export const NovelDetailView = observer(function NovelDetailView() {
  // Made when the page opens, as the finished page will make it.
  useController(NovelDetailController);
  return <PageNotBuilt title="小说详情" />;
});
