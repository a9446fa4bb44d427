import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { ContentModerationResultController } from '#/app/modules/content-moderation-result/controllers/content-moderation-result-controller';
import { useController } from '#/framework/navigator';

export const ContentModerationResultView = observer(function ContentModerationResultView() {
  // Made when the page opens, as the finished page will make it.
  useController(ContentModerationResultController);
  return <PageNotBuilt title="敏感词检测结果" />;
});
