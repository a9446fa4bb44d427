/*
 * Passes the scope a factory that builds the controller without a template or other arguments.
 */
import { ComicTweetsController } from '#/app/modules/comic-tweets/controllers/comic-tweets-controller';
import type { Scope } from '#/framework/container';

export const ComicTweetsBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(ComicTweetsController, () => new ComicTweetsController());
  },
};
