import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { AiCoverController } from '#/app/modules/ai-cover/controllers/ai-cover-controller';
import { useController } from '#/framework/navigator';

export const AiCoverView = observer(function AiCoverView() {
  // Made when the page opens, as the finished page will make it.
  useController(AiCoverController);
  return <PageNotBuilt title="AI封面" />;
});
