/*
 * Hands the page's scope a factory for the controller, which starts its countdown in onInit and
 * finds the global controller itself.
 */
import { DeleteAccountController } from '#/app/modules/delete-account/controllers/delete-account-controller';
import type { Scope } from '#/framework/container';

export const DeleteAccountBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(DeleteAccountController, () => new DeleteAccountController());
  },
};
