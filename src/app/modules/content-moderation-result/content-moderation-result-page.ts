import { ContentModerationResultBinding } from '#/app/modules/content-moderation-result/bindings/content-moderation-result-binding';
import { ContentModerationResultView } from '#/app/modules/content-moderation-result/views/content-moderation-result-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const ContentModerationResultPage = {
  view: ContentModerationResultView,
  binding: ContentModerationResultBinding.dependencies,
} satisfies PageModule;
