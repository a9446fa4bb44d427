import { ShortGenListBinding } from '#/app/modules/short-essay/short-gen-list/bindings/short-gen-list-binding';
import { ShortGenListView } from '#/app/modules/short-essay/short-gen-list/views/short-gen-list-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const ShortGenListPage = {
  view: ShortGenListView,
  binding: ShortGenListBinding.dependencies,
} satisfies PageModule;
