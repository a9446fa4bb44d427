import { Controller } from '#/framework/controller';

/** Controller of the "/set-cover" page. */
export class SetCoverController extends Controller {}
