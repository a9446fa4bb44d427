import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { ViralOpeningController } from '#/app/modules/viral-opening/controllers/viral-opening-controller';
import { useController } from '#/framework/navigator';

export const ViralOpeningView = observer(function ViralOpeningView() {
  // Made when the page opens, as the finished page will make it.
  useController(ViralOpeningController);
  return <PageNotBuilt title="爆款开头" />;
});
