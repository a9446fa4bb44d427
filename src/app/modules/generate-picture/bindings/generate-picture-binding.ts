/*
 * Registers a factory for the creations controller in the given scope; with no index passed, the
 * route decides the tab.
 */
import { GeneratePictureController } from '#/app/modules/generate-picture/controllers/generate-picture-controller';
import type { Scope } from '#/framework/container';

export const GeneratePictureBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(GeneratePictureController, () => new GeneratePictureController());
  },
};
