import { AboutUsBinding } from '#/app/modules/about-us/bindings/about-us-binding';
import { AboutUsView } from '#/app/modules/about-us/views/about-us-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const AboutUsPage = {
  view: AboutUsView,
  binding: AboutUsBinding.dependencies,
} satisfies PageModule;
