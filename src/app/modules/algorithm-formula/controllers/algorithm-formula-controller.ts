import { Controller } from '#/framework/controller';

/** Controller of the "/algorithm-formula" page. */
export class AlgorithmFormulaController extends Controller {}
