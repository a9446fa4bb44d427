import { Controller } from '#/framework/controller';

/** Controller of the "/ai-improvement-result" page. */
export class AiImprovementResultController extends Controller {}
