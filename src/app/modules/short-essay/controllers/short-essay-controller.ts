import { Controller } from '#/framework/controller';

/** Controller of the "/short-essay" page. */
export class ShortEssayController extends Controller {}
