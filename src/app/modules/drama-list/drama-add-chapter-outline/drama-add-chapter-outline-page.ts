import { DramaAddChapterOutlineBinding } from '#/app/modules/drama-list/drama-add-chapter-outline/bindings/drama-add-chapter-outline-binding';
import { DramaAddChapterOutlineView } from '#/app/modules/drama-list/drama-add-chapter-outline/views/drama-add-chapter-outline-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const DramaAddChapterOutlinePage = {
  view: DramaAddChapterOutlineView,
  binding: DramaAddChapterOutlineBinding.dependencies,
} satisfies PageModule;
