import { Controller } from '#/framework/controller';

/** Controller of the "/novel-analyze-three" page. */
export class NovelAnalyzeThreeController extends Controller {}
