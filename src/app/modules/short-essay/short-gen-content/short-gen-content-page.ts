import { ShortGenContentBinding } from '#/app/modules/short-essay/short-gen-content/bindings/short-gen-content-binding';
import { ShortGenContentView } from '#/app/modules/short-essay/short-gen-content/views/short-gen-content-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const ShortGenContentPage = {
  view: ShortGenContentView,
  binding: ShortGenContentBinding.dependencies,
} satisfies PageModule;
