import { DramaAddContentBinding } from '#/app/modules/drama-list/drama-add-content/bindings/drama-add-content-binding';
import { DramaAddContentView } from '#/app/modules/drama-list/drama-add-content/views/drama-add-content-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const DramaAddContentPage = {
  view: DramaAddContentView,
  binding: DramaAddContentBinding.dependencies,
} satisfies PageModule;
