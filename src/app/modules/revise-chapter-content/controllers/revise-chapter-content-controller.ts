import { Controller } from '#/framework/controller';

/** Controller of the "/revise-chapter-content" page. */
export class ReviseChapterContentController extends Controller {}
