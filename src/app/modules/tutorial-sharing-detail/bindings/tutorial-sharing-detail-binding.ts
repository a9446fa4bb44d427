/*
 * Registers the detail page's controller in the given scope as a factory, not as a finished
 * instance.
 */
import { TutorialSharingDetailController } from '#/app/modules/tutorial-sharing-detail/controllers/tutorial-sharing-detail-controller';
import type { Scope } from '#/framework/container';

export const TutorialSharingDetailBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(TutorialSharingDetailController, () => new TutorialSharingDetailController());
  },
};
