import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { ViralOpeningResultController } from '#/app/modules/viral-opening-result/controllers/viral-opening-result-controller';
import { useController } from '#/framework/navigator';

export const ViralOpeningResultView = observer(function ViralOpeningResultView() {
  // Made when the page opens, as the finished page will make it.
  useController(ViralOpeningResultController);
  return <PageNotBuilt title="爆款开头结果" />;
});
