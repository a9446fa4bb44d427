import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { NovelSameController } from '#/app/modules/novel-same/controllers/novel-same-controller';
import { useController } from '#/framework/navigator';

export const NovelSameView = observer(function NovelSameView() {
  // Made when the page opens, as the finished page will make it.
  useController(NovelSameController);
  return <PageNotBuilt title="同款作品" />;
});
