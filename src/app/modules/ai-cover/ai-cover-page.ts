import { AiCoverBinding } from '#/app/modules/ai-cover/bindings/ai-cover-binding';
import { AiCoverView } from '#/app/modules/ai-cover/views/ai-cover-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const AiCoverPage = {
  view: AiCoverView,
  binding: AiCoverBinding.dependencies,
} satisfies PageModule;
