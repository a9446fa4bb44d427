import { Controller } from '#/framework/controller';

/** Controller of the "/ai-improvement" page. */
export class AiImprovementController extends Controller {}
