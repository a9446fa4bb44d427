import { Controller } from '#/framework/controller';

/** Controller of the "/ai-cover" page. */
export class AiCoverController extends Controller {}
