import { Controller } from '#/framework/controller';

/** Controller of the "/novel-same/novel-same-detail" page. */
export class NovelSameDetailController extends Controller {}
