import { PowerListBinding } from '#/app/modules/power-list/bindings/power-list-binding';
import { PowerListView } from '#/app/modules/power-list/views/power-list-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const PowerListPage = {
  view: PowerListView,
  binding: PowerListBinding.dependencies,
} satisfies PageModule;
