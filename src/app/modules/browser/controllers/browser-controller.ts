import { Controller } from '#/framework/controller';

/** Controller of the "/browser" page. */
export class BrowserController extends Controller {}
