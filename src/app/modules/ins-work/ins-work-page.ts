import { InsWorkBinding } from '#/app/modules/ins-work/bindings/ins-work-binding';
import { InsWorkView } from '#/app/modules/ins-work/views/ins-work-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const InsWorkPage = {
  view: InsWorkView,
  binding: InsWorkBinding.dependencies,
} satisfies PageModule;
