import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { DramaOutlineController } from '#/app/modules/drama-list/drama-outline/controllers/drama-outline-controller';
import { useController } from '#/framework/navigator';

export const DramaOutlineView = observer(function DramaOutlineView() {
  // Made when the page opens, as the finished page will make it.
  useController(DramaOutlineController);
  return <PageNotBuilt title="分集大纲" />;
});
