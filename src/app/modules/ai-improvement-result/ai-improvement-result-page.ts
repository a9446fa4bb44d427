import { AiImprovementResultBinding } from '#/app/modules/ai-improvement-result/bindings/ai-improvement-result-binding';
import { AiImprovementResultView } from '#/app/modules/ai-improvement-result/views/ai-improvement-result-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const AiImprovementResultPage = {
  view: AiImprovementResultView,
  binding: AiImprovementResultBinding.dependencies,
} satisfies PageModule;
