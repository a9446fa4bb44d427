import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { NovelOutlineController } from '#/app/modules/novel-outline/controllers/novel-outline-controller';
import { useController } from '#/framework/navigator';

export const NovelOutlineView = observer(function NovelOutlineView() {
  // Made when the page opens, as the finished page will make it.
  useController(NovelOutlineController);
  return <PageNotBuilt title="小说大纲" />;
});
