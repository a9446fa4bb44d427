import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { DramaListController } from '#/app/modules/drama-list/controllers/drama-list-controller';
import { useController } from '#/framework/navigator';

/** Also embedded as a tab; only the route table's page sets `standalone` and gets an app bar. */
export const DramaListView = observer(function DramaListView({
  standalone = false,
}: {
  standalone?: boolean;
}) {
  // Made when the page opens, as the finished page will make it.
  useController(DramaListController);
  return <PageNotBuilt title="剧本创作记录" appBar={standalone} />;
});
