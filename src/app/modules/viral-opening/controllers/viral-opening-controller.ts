import { Controller } from '#/framework/controller';

/** Controller of the "/viral-opening" page. */
export class ViralOpeningController extends Controller {}
