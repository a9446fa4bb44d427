import { ViralOpeningBinding } from '#/app/modules/viral-opening/bindings/viral-opening-binding';
import { ViralOpeningView } from '#/app/modules/viral-opening/views/viral-opening-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const ViralOpeningPage = {
  view: ViralOpeningView,
  binding: ViralOpeningBinding.dependencies,
} satisfies PageModule;
