import { Controller } from '#/framework/controller';

/** Controller of the "/ai-cover-record" page. */
export class AiCoverRecordController extends Controller {}
