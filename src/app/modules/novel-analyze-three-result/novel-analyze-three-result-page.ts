import { NovelAnalyzeThreeResultBinding } from '#/app/modules/novel-analyze-three-result/bindings/novel-analyze-three-result-binding';
import { NovelAnalyzeThreeResultView } from '#/app/modules/novel-analyze-three-result/views/novel-analyze-three-result-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const NovelAnalyzeThreeResultPage = {
  view: NovelAnalyzeThreeResultView,
  binding: NovelAnalyzeThreeResultBinding.dependencies,
} satisfies PageModule;
