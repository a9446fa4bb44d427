import { Controller } from '#/framework/controller';

/** Controller of the "/ai-gen" page. */
export class AiGenController extends Controller {}
