import { Controller } from '#/framework/controller';

/** Controller of the "/my-word-count" page. */
export class MyWordCountController extends Controller {}
