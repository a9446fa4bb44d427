import { AiCoverResultBinding } from '#/app/modules/ai-cover-result/bindings/ai-cover-result-binding';
import { AiCoverResultView } from '#/app/modules/ai-cover-result/views/ai-cover-result-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const AiCoverResultPage = {
  view: AiCoverResultView,
  binding: AiCoverResultBinding.dependencies,
} satisfies PageModule;
