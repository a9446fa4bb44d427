import { Controller } from '#/framework/controller';

/** Controller of the "/drama-list/drama-add-content" page. */
export class DramaAddContentController extends Controller {}
