import { DramaOutlineBinding } from '#/app/modules/drama-list/drama-outline/bindings/drama-outline-binding';
import { DramaOutlineView } from '#/app/modules/drama-list/drama-outline/views/drama-outline-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const DramaOutlinePage = {
  view: DramaOutlineView,
  binding: DramaOutlineBinding.dependencies,
} satisfies PageModule;
