import { Controller } from '#/framework/controller';

/** Controller of the "/same-round" page. */
export class SameRoundController extends Controller {}
