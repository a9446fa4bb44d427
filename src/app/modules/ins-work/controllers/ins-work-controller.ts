import { Controller } from '#/framework/controller';

/** Controller of the "/ins-work" page. */
export class InsWorkController extends Controller {}
