import { Controller } from '#/framework/controller';

/** Controller of the "/novel-comm-record" page. */
export class NovelCommRecordController extends Controller {}
