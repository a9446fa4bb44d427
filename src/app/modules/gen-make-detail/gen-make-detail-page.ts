import { GenMakeDetailBinding } from '#/app/modules/gen-make-detail/bindings/gen-make-detail-binding';
import { GenMakeDetailView } from '#/app/modules/gen-make-detail/views/gen-make-detail-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const GenMakeDetailPage = {
  view: GenMakeDetailView,
  binding: GenMakeDetailBinding.dependencies,
} satisfies PageModule;
