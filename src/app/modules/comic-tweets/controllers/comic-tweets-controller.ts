import { Controller } from '#/framework/controller';

/** Controller of the "/comic-tweets" page. */
export class ComicTweetsController extends Controller {}
