import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { CutSameController } from '#/app/modules/cut-same/controllers/cut-same-controller';
import { useController } from '#/framework/navigator';

export const CutSameView = observer(function CutSameView() {
  // Made when the page opens, as the finished page will make it.
  useController(CutSameController);
  return <PageNotBuilt title="剪同款" />;
});
