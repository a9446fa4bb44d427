import { Controller } from '#/framework/controller';

/** Controller of the "/novel-add" page. */
export class NovelAddController extends Controller {}
