import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { ShortEssayController } from '#/app/modules/short-essay/controllers/short-essay-controller';
import { useController } from '#/framework/navigator';

export const ShortEssayView = observer(function ShortEssayView() {
  // Made when the page opens, as the finished page will make it.
  useController(ShortEssayController);
  return <PageNotBuilt title="短文故事" />;
});
