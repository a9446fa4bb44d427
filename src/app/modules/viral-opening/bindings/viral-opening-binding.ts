/*
 * Registers the form page's controller lazily, so that it is built on first lookup.
 */
import { ViralOpeningController } from '#/app/modules/viral-opening/controllers/viral-opening-controller';
import type { Scope } from '#/framework/container';

export const ViralOpeningBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(ViralOpeningController, () => new ViralOpeningController());
  },
};
