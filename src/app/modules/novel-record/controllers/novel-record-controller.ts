import { Controller } from '#/framework/controller';

/** Controller of the "/novel-record" page. */
export class NovelRecordController extends Controller {}
