import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { DramaAddChapterOutlineController } from '#/app/modules/drama-list/drama-add-chapter-outline/controllers/drama-add-chapter-outline-controller';
import { useController } from '#/framework/navigator';

export const DramaAddChapterOutlineView = observer(function DramaAddChapterOutlineView() {
  // Made when the page opens, as the finished page will make it.
  useController(DramaAddChapterOutlineController);
  return <PageNotBuilt title="添加分集大纲" />;
});
