import { Controller } from '#/framework/controller';

/** Controller of the "/novel-outline" page. */
export class NovelOutlineController extends Controller {}
