/*
 * Shows a chapter in the shared text reader, passing it the page's controller; `observer` renders
 * it again when MobX state read here changes.
 */
import { observer } from 'mobx-react-lite';
import { TextReaderView } from '#/app/components/reader/text-reader-view';
import { ReviseChapterContentController } from '#/app/modules/revise-chapter-content/controllers/revise-chapter-content-controller';
import { useController } from '#/framework/navigator';

export const ReviseChapterContentView = observer(function ReviseChapterContentView() {
  const controller = useController(ReviseChapterContentController);
  return <TextReaderView controller={controller} editorLabel="章节正文" />;
});
