import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { MineController } from '#/app/modules/mine/controllers/mine-controller';
import { useController } from '#/framework/navigator';

/** The home page's "我的" tab. */
export const MineView = observer(function MineView() {
  useController(MineController);
  return <PageNotBuilt title="我的" appBar={false} />;
});
