import { DeleteAccountBinding } from '#/app/modules/delete-account/bindings/delete-account-binding';
import { DeleteAccountView } from '#/app/modules/delete-account/views/delete-account-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const DeleteAccountPage = {
  view: DeleteAccountView,
  binding: DeleteAccountBinding.dependencies,
} satisfies PageModule;
