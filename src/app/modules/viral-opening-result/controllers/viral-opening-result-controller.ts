import { Controller } from '#/framework/controller';

/** Controller of the "/viral-opening-result" page. */
export class ViralOpeningResultController extends Controller {}
