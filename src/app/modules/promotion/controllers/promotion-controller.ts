import { Controller } from '#/framework/controller';

/** Controller of the home page's "推广" tab. */
export class PromotionController extends Controller {}
