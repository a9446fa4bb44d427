import { Controller } from '#/framework/controller';

/** Controller of the "/novel-analyze-three-result" page. */
export class NovelAnalyzeThreeResultController extends Controller {}
