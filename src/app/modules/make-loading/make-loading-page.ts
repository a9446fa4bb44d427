import { MakeLoadingBinding } from '#/app/modules/make-loading/bindings/make-loading-binding';
import { MakeLoadingView } from '#/app/modules/make-loading/views/make-loading-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const MakeLoadingPage = {
  view: MakeLoadingView,
  binding: MakeLoadingBinding.dependencies,
} satisfies PageModule;
