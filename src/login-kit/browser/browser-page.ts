import type { PageModule } from '#/app/routes/page-module';
import { BrowserBinding } from '#/login-kit/browser/browser-binding';
import { BrowserView } from '#/login-kit/browser/browser-view';

/** What the route table loads when "/browser" first opens. */
export const BrowserPage = {
  view: BrowserView,
  binding: BrowserBinding.dependencies,
} satisfies PageModule;
