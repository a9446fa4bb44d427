import { NovelSummaryBinding } from '#/app/modules/novel-summary/bindings/novel-summary-binding';
import { NovelSummaryView } from '#/app/modules/novel-summary/views/novel-summary-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const NovelSummaryPage = {
  view: NovelSummaryView,
  binding: NovelSummaryBinding.dependencies,
} satisfies PageModule;
