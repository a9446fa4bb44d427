import { HomeBinding } from '#/app/modules/home/bindings/home-binding';
import HomeView from '#/app/modules/home/views/home-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const HomePage = {
  view: HomeView,
  binding: HomeBinding.dependencies,
} satisfies PageModule;
