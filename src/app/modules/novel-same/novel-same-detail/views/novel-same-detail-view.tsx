import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { NovelSameDetailController } from '#/app/modules/novel-same/novel-same-detail/controllers/novel-same-detail-controller';
import { useController } from '#/framework/navigator';

export const NovelSameDetailView = observer(function NovelSameDetailView() {
  // Made when the page opens, as the finished page will make it.
  useController(NovelSameDetailController);
  return <PageNotBuilt title="同款章节" />;
});
