import { Controller } from '#/framework/controller';

/** Controller of the "/novel-detail" page. */
export class NovelDetailController extends Controller {}
