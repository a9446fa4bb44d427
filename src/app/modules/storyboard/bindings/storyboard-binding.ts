/*
 * Hands the scope a factory for the storyboard controller instead of building one up front.
 */
import { StoryboardController } from '#/app/modules/storyboard/controllers/storyboard-controller';
import type { Scope } from '#/framework/container';

export const StoryboardBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(StoryboardController, () => new StoryboardController());
  },
};
