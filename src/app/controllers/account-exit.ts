import { runInAction } from 'mobx';
import type { ConfigController } from '#/account/config-controller';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { SpUtils } from '#/app/data/utils/sp-utils';
import { nav } from '#/framework/navigator';

/**
 * What logging out and deleting the account leave behind, once the backend has agreed: no
 * stored token, nobody logged in, no balances, and the first page of the stack (home) on top.
 */
export async function leaveAccount(configController: ConfigController): Promise<void> {
  await configController.clearToken();
  runInAction(() => {
    configController.clearProfile();
    configController.balance = QueryMyTokenModel.initial();
  });
  await SpUtils.setBool();
  const first = nav.stack[0];
  if (first) nav.until(first.name);
}
