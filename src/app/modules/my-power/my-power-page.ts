import { MyPowerBinding } from '#/app/modules/my-power/bindings/my-power-binding';
import { MyPowerView } from '#/app/modules/my-power/views/my-power-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const MyPowerPage = {
  view: MyPowerView,
  binding: MyPowerBinding.dependencies,
} satisfies PageModule;
