import { Controller } from '#/framework/controller';

/** Controller of the "/help-center" page. */
export class HelpCenterController extends Controller {}
