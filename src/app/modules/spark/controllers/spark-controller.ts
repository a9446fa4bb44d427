import { Controller } from '#/framework/controller';

/** Controller of the home page's "灵感" tab. */
export class SparkController extends Controller {}
