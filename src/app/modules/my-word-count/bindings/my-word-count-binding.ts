/*
 * Registers the word-count page's controller in the route's scope, to be built on first use.
 */
import { MyWordCountController } from '#/app/modules/my-word-count/controllers/my-word-count-controller';
import type { Scope } from '#/framework/container';

export const MyWordCountBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(MyWordCountController, () => new MyWordCountController());
  },
};
