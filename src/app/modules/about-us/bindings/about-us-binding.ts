/*
 * Registers the page's controller with the scope it is given, through a factory.
 */
import { AboutUsController } from '#/app/modules/about-us/controllers/about-us-controller';
import type { Scope } from '#/framework/container';

export const AboutUsBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(AboutUsController, () => new AboutUsController());
  },
};
