import { Controller } from '#/framework/controller';

/** Controller of the "/novel-same" page. */
export class NovelSameController extends Controller {}
