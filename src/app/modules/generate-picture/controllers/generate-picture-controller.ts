import { Controller } from '#/framework/controller';

/** Controller of the "/generate-picture" page. */
export class GeneratePictureController extends Controller {}
