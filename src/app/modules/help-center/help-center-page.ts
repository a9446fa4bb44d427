import { HelpCenterBinding } from '#/app/modules/help-center/bindings/help-center-binding';
import { HelpCenterView } from '#/app/modules/help-center/views/help-center-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const HelpCenterPage = {
  view: HelpCenterView,
  binding: HelpCenterBinding.dependencies,
} satisfies PageModule;
