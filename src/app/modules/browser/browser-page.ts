import { BrowserBinding } from '#/app/modules/browser/bindings/browser-binding';
import { BrowserView } from '#/app/modules/browser/views/browser-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const BrowserPage = {
  view: BrowserView,
  binding: BrowserBinding.dependencies,
} satisfies PageModule;
