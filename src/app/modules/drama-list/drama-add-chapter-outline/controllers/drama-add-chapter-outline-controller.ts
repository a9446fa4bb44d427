import { Controller } from '#/framework/controller';

/** Controller of the "/drama-list/drama-add-chapter-outline" page. */
export class DramaAddChapterOutlineController extends Controller {}
