import { AiImprovementBinding } from '#/app/modules/ai-improvement/bindings/ai-improvement-binding';
import { AiImprovementView } from '#/app/modules/ai-improvement/views/ai-improvement-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const AiImprovementPage = {
  view: AiImprovementView,
  binding: AiImprovementBinding.dependencies,
} satisfies PageModule;
