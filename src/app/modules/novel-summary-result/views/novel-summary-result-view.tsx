import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { NovelSummaryResultController } from '#/app/modules/novel-summary-result/controllers/novel-summary-result-controller';
import { useController } from '#/framework/navigator';

export const NovelSummaryResultView = observer(function NovelSummaryResultView() {
  // Made when the page opens, as the finished page will make it.
  useController(NovelSummaryResultController);
  return <PageNotBuilt title="小说简介结果" />;
});
