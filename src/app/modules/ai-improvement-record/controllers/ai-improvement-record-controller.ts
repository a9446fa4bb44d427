import { Controller } from '#/framework/controller';

/** Controller of the "/ai-improvement-record" page. */
export class AiImprovementRecordController extends Controller {}
