import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { SameRoundController } from '#/app/modules/same-round/controllers/same-round-controller';
import { useController } from '#/framework/navigator';

export const SameRoundView = observer(function SameRoundView() {
  // Made when the page opens, as the finished page will make it.
  useController(SameRoundController);
  return <PageNotBuilt title="同款灵感" />;
});
