import { Controller } from '#/framework/controller';

/** Controller of the "/novel-summary" page. */
export class NovelSummaryController extends Controller {}
