import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { NovelAnalyzeThreeResultController } from '#/app/modules/novel-analyze-three-result/controllers/novel-analyze-three-result-controller';
import { useController } from '#/framework/navigator';

export const NovelAnalyzeThreeResultView = observer(function NovelAnalyzeThreeResultView() {
  // Made when the page opens, as the finished page will make it.
  useController(NovelAnalyzeThreeResultController);
  return <PageNotBuilt title="小说分析结果" />;
});
