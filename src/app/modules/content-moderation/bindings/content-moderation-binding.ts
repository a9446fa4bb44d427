/*
 * Gives the scope a factory for the content check form's controller, built without a random
 * source.
 */
import { ContentModerationController } from '#/app/modules/content-moderation/controllers/content-moderation-controller';
import type { Scope } from '#/framework/container';

export const ContentModerationBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(ContentModerationController, () => new ContentModerationController());
  },
};
