import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { SettingController } from '#/app/modules/setting/controllers/setting-controller';
import { useController } from '#/framework/navigator';

export const SettingView = observer(function SettingView() {
  // Made when the page opens, as the finished page will make it.
  useController(SettingController);
  return <PageNotBuilt title="设置" />;
});
