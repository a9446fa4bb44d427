import { Controller } from '#/framework/controller';

/** The "/algorithm-formula" page shows fixed texts: no state, no actions. */
export class AlgorithmFormulaController extends Controller {}
