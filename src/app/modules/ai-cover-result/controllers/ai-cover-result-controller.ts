import { Controller } from '#/framework/controller';

/** Controller of the "/ai-cover-result" page. */
export class AiCoverResultController extends Controller {}
