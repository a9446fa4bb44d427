import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { TutorialSharingDetailController } from '#/app/modules/tutorial-sharing-detail/controllers/tutorial-sharing-detail-controller';
import { useController } from '#/framework/navigator';

export const TutorialSharingDetailView = observer(function TutorialSharingDetailView() {
  // Made when the page opens, as the finished page will make it.
  useController(TutorialSharingDetailController);
  return <PageNotBuilt title="教程详情" />;
});
