import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { NovelNameController } from '#/app/modules/novel-name/controllers/novel-name-controller';
import { useController } from '#/framework/navigator';

export const NovelNameView = observer(function NovelNameView() {
  // Made when the page opens, as the finished page will make it.
  useController(NovelNameController);
  return <PageNotBuilt title="小说名字" />;
});
