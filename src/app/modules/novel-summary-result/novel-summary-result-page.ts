import { NovelSummaryResultBinding } from '#/app/modules/novel-summary-result/bindings/novel-summary-result-binding';
import { NovelSummaryResultView } from '#/app/modules/novel-summary-result/views/novel-summary-result-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const NovelSummaryResultPage = {
  view: NovelSummaryResultView,
  binding: NovelSummaryResultBinding.dependencies,
} satisfies PageModule;
