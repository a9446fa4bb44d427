/*
 * Registers the record list's controller in its page's scope, as a factory for the container.
 */
import { ShortGenListController } from '#/app/components/short-story/short-gen-list-controller';
import type { Scope } from '#/framework/container';

export const ShortGenListBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(ShortGenListController, () => new ShortGenListController());
  },
};
