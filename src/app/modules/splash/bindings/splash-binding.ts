/*
 * Registers the splash page's controller in the page's scope through a lazy factory.
 */
import { SplashController } from '#/app/modules/splash/controllers/splash-controller';
import type { Scope } from '#/framework/container';

export const SplashBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(SplashController, () => new SplashController());
  },
};
