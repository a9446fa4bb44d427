import { DramaDetailBinding } from '#/app/modules/drama-list/drama-detail/bindings/drama-detail-binding';
import { DramaDetailView } from '#/app/modules/drama-list/drama-detail/views/drama-detail-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const DramaDetailPage = {
  view: DramaDetailView,
  binding: DramaDetailBinding.dependencies,
} satisfies PageModule;
