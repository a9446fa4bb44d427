import { ContentModerationBinding } from '#/app/modules/content-moderation/bindings/content-moderation-binding';
import { ContentModerationView } from '#/app/modules/content-moderation/views/content-moderation-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const ContentModerationPage = {
  view: ContentModerationView,
  binding: ContentModerationBinding.dependencies,
} satisfies PageModule;
