import { Controller } from '#/framework/controller';

/** Controller of the "/content-moderation-result" page. */
export class ContentModerationResultController extends Controller {}
