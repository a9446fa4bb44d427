import { Controller } from '#/framework/controller';

/** Controller of the "/novel-name" page. */
export class NovelNameController extends Controller {}
