import { Controller } from '#/framework/controller';

/** Controller of the "/drama-list/drama-outline" page. */
export class DramaOutlineController extends Controller {}
