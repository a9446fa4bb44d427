import { ChapterOutlineBinding } from '#/app/modules/chapter-outline/bindings/chapter-outline-binding';
import { ChapterOutlineView } from '#/app/modules/chapter-outline/views/chapter-outline-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const ChapterOutlinePage = {
  view: ChapterOutlineView,
  binding: ChapterOutlineBinding.dependencies,
} satisfies PageModule;
