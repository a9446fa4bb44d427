import { Controller } from '#/framework/controller';

/** Controller of the "/ai-cover" page, which loads and keeps nothing yet. */
export class AiCoverController extends Controller {}
