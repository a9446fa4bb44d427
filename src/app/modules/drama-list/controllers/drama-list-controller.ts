import { Controller } from '#/framework/controller';

/** Controller of the "/drama-list" page. */
export class DramaListController extends Controller {}
