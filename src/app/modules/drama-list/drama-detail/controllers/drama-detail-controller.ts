import { Controller } from '#/framework/controller';

/** Controller of the "/drama-list/drama-detail" page. */
export class DramaDetailController extends Controller {}
