import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { ContentModerationController } from '#/app/modules/content-moderation/controllers/content-moderation-controller';
import { useController } from '#/framework/navigator';

export const ContentModerationView = observer(function ContentModerationView() {
  // Made when the page opens, as the finished page will make it.
  useController(ContentModerationController);
  return <PageNotBuilt title="敏感词检测" />;
});
