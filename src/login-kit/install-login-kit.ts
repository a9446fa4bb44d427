import { Get } from '#/framework/container';
import { communal } from '#/login-kit/communal';
import { LoginKitController } from '#/login-kit/login-kit-controller';

/** Puts the login kit's screens behind `communal.showAliAuth`; once, at start. */
export function installLoginKit(
  kit: LoginKitController = new LoginKitController(),
): LoginKitController {
  Get.put(LoginKitController, kit);
  communal.installScreens((opened, onToken) => kit.open(opened, onToken));
  return kit;
}
