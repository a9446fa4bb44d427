import { NovelAddBinding } from '#/app/modules/novel-add/bindings/novel-add-binding';
import { NovelAddView } from '#/app/modules/novel-add/views/novel-add-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const NovelAddPage = {
  view: NovelAddView,
  binding: NovelAddBinding.dependencies,
} satisfies PageModule;
