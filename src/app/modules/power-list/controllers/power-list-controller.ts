import { Controller } from '#/framework/controller';

/** Controller of the "/power-list" page. */
export class PowerListController extends Controller {}
