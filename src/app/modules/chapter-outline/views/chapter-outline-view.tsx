import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { ChapterOutlineController } from '#/app/modules/chapter-outline/controllers/chapter-outline-controller';
import { useController } from '#/framework/navigator';

export const ChapterOutlineView = observer(function ChapterOutlineView() {
  // Made when the page opens, as the finished page will make it.
  useController(ChapterOutlineController);
  return <PageNotBuilt title="章节细纲" />;
});
