import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { HelpCenterController } from '#/app/modules/help-center/controllers/help-center-controller';
import { useController } from '#/framework/navigator';

export const HelpCenterView = observer(function HelpCenterView() {
  // Made when the page opens, as the finished page will make it.
  useController(HelpCenterController);
  return <PageNotBuilt title="帮助中心" />;
});
