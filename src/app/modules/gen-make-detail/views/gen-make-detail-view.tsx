import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { GenMakeDetailController } from '#/app/modules/gen-make-detail/controllers/gen-make-detail-controller';
import { useController } from '#/framework/navigator';

export const GenMakeDetailView = observer(function GenMakeDetailView() {
  // Made when the page opens, as the finished page will make it.
  useController(GenMakeDetailController);
  return <PageNotBuilt title="视频详情" />;
});
