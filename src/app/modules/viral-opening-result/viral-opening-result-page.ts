import { ViralOpeningResultBinding } from '#/app/modules/viral-opening-result/bindings/viral-opening-result-binding';
import { ViralOpeningResultView } from '#/app/modules/viral-opening-result/views/viral-opening-result-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const ViralOpeningResultPage = {
  view: ViralOpeningResultView,
  binding: ViralOpeningResultBinding.dependencies,
} satisfies PageModule;
