import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { NovelAnalyzeThreeController } from '#/app/modules/novel-analyze-three/controllers/novel-analyze-three-controller';
import { useController } from '#/framework/navigator';

export const NovelAnalyzeThreeView = observer(function NovelAnalyzeThreeView() {
  // Made when the page opens, as the finished page will make it.
  useController(NovelAnalyzeThreeController);
  return <PageNotBuilt title="小说分析" />;
});
