import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { MyPowerController } from '#/app/modules/my-power/controllers/my-power-controller';
import { useController } from '#/framework/navigator';

export const MyPowerView = observer(function MyPowerView() {
  // Made when the page opens, as the finished page will make it.
  useController(MyPowerController);
  return <PageNotBuilt title="我的算力" />;
});
