import { Controller } from '#/framework/controller';

/** Controller of the "/ai-cover-result" page, which loads and keeps nothing yet. */
export class AiCoverResultController extends Controller {}
