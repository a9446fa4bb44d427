import { LinganBinding } from '#/app/modules/lingan/bindings/lingan-binding';
import { LinganView } from '#/app/modules/lingan/views/lingan-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const LinganPage = {
  view: LinganView,
  binding: LinganBinding.dependencies,
} satisfies PageModule;
