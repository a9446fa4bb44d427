/*
 * Hands the page's scope a factory that builds the controller without arguments, leaving the
 * template to the route arguments.
 */
import { CutSameController } from '#/app/modules/cut-same/controllers/cut-same-controller';
import type { Scope } from '#/framework/container';

export const CutSameBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(CutSameController, () => new CutSameController());
  },
};
