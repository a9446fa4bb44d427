import { SameRoundBinding } from '#/app/modules/same-round/bindings/same-round-binding';
import { SameRoundView } from '#/app/modules/same-round/views/same-round-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const SameRoundPage = {
  view: SameRoundView,
  binding: SameRoundBinding.dependencies,
} satisfies PageModule;
