import { ShortEssayBinding } from '#/app/modules/short-essay/bindings/short-essay-binding';
import { ShortEssayView } from '#/app/modules/short-essay/views/short-essay-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const ShortEssayPage = {
  view: ShortEssayView,
  binding: ShortEssayBinding.dependencies,
} satisfies PageModule;
