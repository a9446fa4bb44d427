import { NovelDetailBinding } from '#/app/modules/novel-detail/bindings/novel-detail-binding';
import { NovelDetailView } from '#/app/modules/novel-detail/views/novel-detail-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const NovelDetailPage = {
  view: NovelDetailView,
  binding: NovelDetailBinding.dependencies,
} satisfies PageModule;
