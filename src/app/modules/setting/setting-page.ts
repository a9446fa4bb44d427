import { SettingBinding } from '#/app/modules/setting/bindings/setting-binding';
import { SettingView } from '#/app/modules/setting/views/setting-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const SettingPage = {
  view: SettingView,
  binding: SettingBinding.dependencies,
} satisfies PageModule;
