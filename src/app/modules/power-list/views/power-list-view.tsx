import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { PowerListController } from '#/app/modules/power-list/controllers/power-list-controller';
import { useController } from '#/framework/navigator';

export const PowerListView = observer(function PowerListView() {
  // Made when the page opens, as the finished page will make it.
  useController(PowerListController);
  return <PageNotBuilt title="算力明细" />;
});
