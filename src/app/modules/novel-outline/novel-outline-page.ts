import { NovelOutlineBinding } from '#/app/modules/novel-outline/bindings/novel-outline-binding';
import { NovelOutlineView } from '#/app/modules/novel-outline/views/novel-outline-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const NovelOutlinePage = {
  view: NovelOutlineView,
  binding: NovelOutlineBinding.dependencies,
} satisfies PageModule;
