import { NovelSameDetailBinding } from '#/app/modules/novel-same/novel-same-detail/bindings/novel-same-detail-binding';
import { NovelSameDetailView } from '#/app/modules/novel-same/novel-same-detail/views/novel-same-detail-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const NovelSameDetailPage = {
  view: NovelSameDetailView,
  binding: NovelSameDetailBinding.dependencies,
} satisfies PageModule;
