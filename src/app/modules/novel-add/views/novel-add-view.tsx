import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { NovelAddController } from '#/app/modules/novel-add/controllers/novel-add-controller';
import { useController } from '#/framework/navigator';

export const NovelAddView = observer(function NovelAddView() {
  // Made when the page opens, as the finished page will make it.
  useController(NovelAddController);
  return <PageNotBuilt title="添加章节细纲" />;
});
