import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { MakeLoadingController } from '#/app/modules/make-loading/controllers/make-loading-controller';
import { useController } from '#/framework/navigator';

export const MakeLoadingView = observer(function MakeLoadingView() {
  // Made when the page opens, as the finished page will make it.
  useController(MakeLoadingController);
  return <PageNotBuilt title="视频生成中" />;
});
