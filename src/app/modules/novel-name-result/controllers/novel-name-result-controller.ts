import { Controller } from '#/framework/controller';

/** Controller of the "/novel-name-result" page. */
export class NovelNameResultController extends Controller {}
