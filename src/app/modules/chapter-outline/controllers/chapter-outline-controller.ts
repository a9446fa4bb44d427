import { Controller } from '#/framework/controller';

/** Controller of the "/chapter-outline" page. */
export class ChapterOutlineController extends Controller {}
