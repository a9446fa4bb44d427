import { Controller } from '#/framework/controller';

/** Controller of the "/make-loading" page. */
export class MakeLoadingController extends Controller {}
