import { Controller } from '#/framework/controller';

/** Controller of the "/tutorial-sharing-detail" page. */
export class TutorialSharingDetailController extends Controller {}
