import { Controller } from '#/framework/controller';

/** Controller of the "/make-video" page. */
export class MakeVideoController extends Controller {}
