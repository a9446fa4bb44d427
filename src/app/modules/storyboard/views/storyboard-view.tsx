import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { StoryboardController } from '#/app/modules/storyboard/controllers/storyboard-controller';
import { useController } from '#/framework/navigator';

export const StoryboardView = observer(function StoryboardView() {
  // Made when the page opens, as the finished page will make it.
  useController(StoryboardController);
  return <PageNotBuilt title="分镜" />;
});
