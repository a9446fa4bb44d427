import { Controller } from '#/framework/controller';

/** Controller of the "/short-essay/short-gen-list" page. */
export class ShortGenListController extends Controller {}
