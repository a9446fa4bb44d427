import { Controller } from '#/framework/controller';

/** Controller of the "/gen-make-detail" page. */
export class GenMakeDetailController extends Controller {}
