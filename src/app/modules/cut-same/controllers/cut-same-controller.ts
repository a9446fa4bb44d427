import { Controller } from '#/framework/controller';

/** Controller of the "/cut-same" page. */
export class CutSameController extends Controller {}
