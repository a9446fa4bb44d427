import { HomeController } from '#/app/modules/home/controllers/home-controller';
import type { Scope } from '#/framework/container';

export const HomeBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(HomeController, () => new HomeController());
  },
};
