import { Controller } from '#/framework/controller';

/** Controller of the "/content-moderation" page. */
export class ContentModerationController extends Controller {}
