import { Controller } from '#/framework/controller';

/** Controller of the home page's "创作" tab. */
export class IndexController extends Controller {}
