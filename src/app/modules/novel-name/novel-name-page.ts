import { NovelNameBinding } from '#/app/modules/novel-name/bindings/novel-name-binding';
import { NovelNameView } from '#/app/modules/novel-name/views/novel-name-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const NovelNamePage = {
  view: NovelNameView,
  binding: NovelNameBinding.dependencies,
} satisfies PageModule;
