import { NovelAnalyzeThreeBinding } from '#/app/modules/novel-analyze-three/bindings/novel-analyze-three-binding';
import { NovelAnalyzeThreeView } from '#/app/modules/novel-analyze-three/views/novel-analyze-three-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const NovelAnalyzeThreePage = {
  view: NovelAnalyzeThreeView,
  binding: NovelAnalyzeThreeBinding.dependencies,
} satisfies PageModule;
