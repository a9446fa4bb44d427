import { Controller } from '#/framework/controller';

/** Controller of the "/setting" page. */
export class SettingController extends Controller {}
