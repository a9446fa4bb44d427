import { utils } from '#/app/data/utils/utils';
import { loading } from '#/framework/overlay';
import { communal, LOGIN_UNAVAILABLE } from '#/login-kit/communal';
import type { LoginKitController } from '#/login-kit/login-kit-controller';

type KitModule = typeof import('#/login-kit/install-login-kit');

/**
 * Installs screens that load the kit's code with the first login instead of with the first
 * screen; once loaded, the kit installs itself and later openings go straight to it.
 */
export function installLoginKitOnDemand(
  load: () => Promise<KitModule> = () => import('#/login-kit/install-login-kit'),
): void {
  let installed: Promise<LoginKitController> | null = null;
  communal.installScreens((kit, onToken) => {
    const completer = kit.completer;
    installed ??= load().then(({ installLoginKit }) => installLoginKit());
    installed.then(
      (controller) => {
        // An opening that came while the code loaded has let this one go; draw only the latest.
        if (kit.completer === completer) controller.open(kit, onToken);
      },
      (failure: unknown) => {
        installed = null;
        utils.logger.error('the login screens failed to load', failure);
        loading.dismiss();
        completer.fail(LOGIN_UNAVAILABLE);
      },
    );
  });
}
