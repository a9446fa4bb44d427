import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { AlgorithmFormulaController } from '#/app/modules/algorithm-formula/controllers/algorithm-formula-controller';
import { useController } from '#/framework/navigator';

export const AlgorithmFormulaView = observer(function AlgorithmFormulaView() {
  // Made when the page opens, as the finished page will make it.
  useController(AlgorithmFormulaController);
  return <PageNotBuilt title="算法公示" />;
});
