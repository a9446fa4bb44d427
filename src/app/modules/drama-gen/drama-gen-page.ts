import { DramaGenBinding } from '#/app/modules/drama-gen/bindings/drama-gen-binding';
import { DramaGenView } from '#/app/modules/drama-gen/views/drama-gen-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const DramaGenPage = {
  view: DramaGenView,
  binding: DramaGenBinding.dependencies,
} satisfies PageModule;
