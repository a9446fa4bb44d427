import { Controller } from '#/framework/controller';

/** Controller of the "/storyboard" page. */
export class StoryboardController extends Controller {}
