import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { NovelSummaryController } from '#/app/modules/novel-summary/controllers/novel-summary-controller';
import { useController } from '#/framework/navigator';

export const NovelSummaryView = observer(function NovelSummaryView() {
  // Made when the page opens, as the finished page will make it.
  useController(NovelSummaryController);
  return <PageNotBuilt title="小说简介" />;
});
