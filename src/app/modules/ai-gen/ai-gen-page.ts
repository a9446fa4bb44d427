import { AiGenBinding } from '#/app/modules/ai-gen/bindings/ai-gen-binding';
import { AiGenView } from '#/app/modules/ai-gen/views/ai-gen-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const AiGenPage = {
  view: AiGenView,
  binding: AiGenBinding.dependencies,
} satisfies PageModule;
