import { Controller } from '#/framework/controller';

/** Controller of the "/novel-name-record" page. */
export class NovelNameRecordController extends Controller {}
