/*
 * Gives the scope a factory for the check result controller, which the view looks up by the same
 * class.
 */
import { ContentModerationResultController } from '#/app/modules/content-moderation-result/controllers/content-moderation-result-controller';
import type { Scope } from '#/framework/container';

export const ContentModerationResultBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(ContentModerationResultController, () => new ContentModerationResultController());
  },
};
