/*
 * Hands the page's controller to the shared text reader, which draws the whole screen; this page
 * adds only the label of the editor.
 */
import { observer } from 'mobx-react-lite';
import { TextReaderView } from '#/app/components/reader/text-reader-view';
import { DramaAddContentController } from '#/app/modules/drama-list/drama-add-content/controllers/drama-add-content-controller';
import { useController } from '#/framework/navigator';

export const DramaAddContentView = observer(function DramaAddContentView() {
  const controller = useController(DramaAddContentController);
  return <TextReaderView controller={controller} editorLabel="分集正文" />;
});
