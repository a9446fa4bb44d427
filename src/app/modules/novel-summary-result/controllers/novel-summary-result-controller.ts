import { Controller } from '#/framework/controller';

/** Controller of the "/novel-summary-result" page. */
export class NovelSummaryResultController extends Controller {}
