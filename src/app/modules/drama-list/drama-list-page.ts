import { DramaListBinding } from '#/app/modules/drama-list/bindings/drama-list-binding';
import { DramaListView } from '#/app/modules/drama-list/views/drama-list-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const DramaListPage = {
  view: DramaListView,
  binding: DramaListBinding.dependencies,
} satisfies PageModule;
