import { SetCoverBinding } from '#/app/modules/set-cover/bindings/set-cover-binding';
import { SetCoverView } from '#/app/modules/set-cover/views/set-cover-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const SetCoverPage = {
  view: SetCoverView,
  binding: SetCoverBinding.dependencies,
} satisfies PageModule;
