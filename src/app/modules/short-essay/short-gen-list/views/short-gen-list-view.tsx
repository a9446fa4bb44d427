import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { ShortGenListController } from '#/app/modules/short-essay/short-gen-list/controllers/short-gen-list-controller';
import { useController } from '#/framework/navigator';

/** Also embedded as a tab; only the route table's page sets `standalone` and gets an app bar. */
export const ShortGenListView = observer(function ShortGenListView({
  standalone = false,
}: {
  standalone?: boolean;
}) {
  // Made when the page opens, as the finished page will make it.
  useController(ShortGenListController);
  return <PageNotBuilt title="短文故事记录" appBar={standalone} />;
});
