import { ShortGenListController } from '#/app/modules/short-essay/short-gen-list/controllers/short-gen-list-controller';
import type { Scope } from '#/framework/container';

export const ShortGenListBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(ShortGenListController, () => new ShortGenListController());
  },
};
