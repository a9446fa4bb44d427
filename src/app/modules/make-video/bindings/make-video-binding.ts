/*
 * Registers a factory for the page's controller in the scope it is handed.
 */
import { MakeVideoController } from '#/app/modules/make-video/controllers/make-video-controller';
import type { Scope } from '#/framework/container';

export const MakeVideoBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(MakeVideoController, () => new MakeVideoController());
  },
};
