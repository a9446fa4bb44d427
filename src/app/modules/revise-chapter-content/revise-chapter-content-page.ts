import { ReviseChapterContentBinding } from '#/app/modules/revise-chapter-content/bindings/revise-chapter-content-binding';
import { ReviseChapterContentView } from '#/app/modules/revise-chapter-content/views/revise-chapter-content-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const ReviseChapterContentPage = {
  view: ReviseChapterContentView,
  binding: ReviseChapterContentBinding.dependencies,
} satisfies PageModule;
