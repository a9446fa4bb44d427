import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { SetCoverController } from '#/app/modules/set-cover/controllers/set-cover-controller';
import { useController } from '#/framework/navigator';

export const SetCoverView = observer(function SetCoverView() {
  // Made when the page opens, as the finished page will make it.
  useController(SetCoverController);
  return <PageNotBuilt title="设置封面" />;
});
