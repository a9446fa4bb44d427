import { Controller } from '#/framework/controller';

/** Controller of the "/my-power" page. */
export class MyPowerController extends Controller {}
