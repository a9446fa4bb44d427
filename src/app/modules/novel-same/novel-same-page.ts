import { NovelSameBinding } from '#/app/modules/novel-same/bindings/novel-same-binding';
import { NovelSameView } from '#/app/modules/novel-same/views/novel-same-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const NovelSamePage = {
  view: NovelSameView,
  binding: NovelSameBinding.dependencies,
} satisfies PageModule;
