import { NovelNameResultBinding } from '#/app/modules/novel-name-result/bindings/novel-name-result-binding';
import { NovelNameResultView } from '#/app/modules/novel-name-result/views/novel-name-result-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const NovelNameResultPage = {
  view: NovelNameResultView,
  binding: NovelNameResultBinding.dependencies,
} satisfies PageModule;
