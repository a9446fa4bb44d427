import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { LinganController } from '#/app/modules/lingan/controllers/lingan-controller';
import { useController } from '#/framework/navigator';

export const LinganView = observer(function LinganView() {
  // Made when the page opens, as the finished page will make it.
  useController(LinganController);
  return <PageNotBuilt title="灵感" />;
});
