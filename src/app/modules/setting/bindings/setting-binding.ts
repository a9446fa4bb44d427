/*
 * Registers a lazy factory for the settings controller in the scope it is given.
 */
import { SettingController } from '#/app/modules/setting/controllers/setting-controller';
import type { Scope } from '#/framework/container';

export const SettingBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(SettingController, () => new SettingController());
  },
};
