import { AlgorithmFormulaBinding } from '#/app/modules/algorithm-formula/bindings/algorithm-formula-binding';
import { AlgorithmFormulaView } from '#/app/modules/algorithm-formula/views/algorithm-formula-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const AlgorithmFormulaPage = {
  view: AlgorithmFormulaView,
  binding: AlgorithmFormulaBinding.dependencies,
} satisfies PageModule;
