import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { DramaDetailController } from '#/app/modules/drama-list/drama-detail/controllers/drama-detail-controller';
import { useController } from '#/framework/navigator';

export const DramaDetailView = observer(function DramaDetailView() {
  // Made when the page opens, as the finished page will make it.
  useController(DramaDetailController);
  return <PageNotBuilt title="剧本详情" />;
});
