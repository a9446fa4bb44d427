import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { NovelNameResultController } from '#/app/modules/novel-name-result/controllers/novel-name-result-controller';
import { useController } from '#/framework/navigator';

export const NovelNameResultView = observer(function NovelNameResultView() {
  // Made when the page opens, as the finished page will make it.
  useController(NovelNameResultController);
  return <PageNotBuilt title="小说名字结果" />;
});
