/*
 * Hands the page's scope a factory for the inspiration controller, not a built instance.
 */
import { InsWorkController } from '#/app/modules/ins-work/controllers/ins-work-controller';
import type { Scope } from '#/framework/container';

export const InsWorkBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(InsWorkController, () => new InsWorkController());
  },
};
