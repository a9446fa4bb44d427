import { MyWordCountBinding } from '#/app/modules/my-word-count/bindings/my-word-count-binding';
import { MyWordCountView } from '#/app/modules/my-word-count/views/my-word-count-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const MyWordCountPage = {
  view: MyWordCountView,
  binding: MyWordCountBinding.dependencies,
} satisfies PageModule;
