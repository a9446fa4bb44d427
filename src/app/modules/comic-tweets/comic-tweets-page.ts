import { ComicTweetsBinding } from '#/app/modules/comic-tweets/bindings/comic-tweets-binding';
import { ComicTweetsView } from '#/app/modules/comic-tweets/views/comic-tweets-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const ComicTweetsPage = {
  view: ComicTweetsView,
  binding: ComicTweetsBinding.dependencies,
} satisfies PageModule;
