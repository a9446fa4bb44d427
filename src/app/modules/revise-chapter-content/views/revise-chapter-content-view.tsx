import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { ReviseChapterContentController } from '#/app/modules/revise-chapter-content/controllers/revise-chapter-content-controller';
import { useController } from '#/framework/navigator';

export const ReviseChapterContentView = observer(function ReviseChapterContentView() {
  // Made when the page opens, as the finished page will make it.
  useController(ReviseChapterContentController);
  return <PageNotBuilt title="章节正文" />;
});
