import { Controller } from '#/framework/controller';

/** Controller of the "/short-essay/short-gen-content" page. */
export class ShortGenContentController extends Controller {}
