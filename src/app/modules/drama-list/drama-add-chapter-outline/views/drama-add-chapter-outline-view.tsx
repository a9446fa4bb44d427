/*
 * Hands the page's scoped controller to the shared outline continuation view. Going back is
 * referred to that controller first, and `observer` renders again when observable state read here
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { OutlineContinuationView } from '#/app/components/chapter-outline/outline-continuation-view';
import { DramaAddChapterOutlineController } from '#/app/modules/drama-list/drama-add-chapter-outline/controllers/drama-add-chapter-outline-controller';
import { useBackGuard, useController } from '#/framework/navigator';

export const DramaAddChapterOutlineView = observer(function DramaAddChapterOutlineView() {
  const controller = useController(DramaAddChapterOutlineController);
  useBackGuard(() => controller.onPopInvokedWithResult());
  return <OutlineContinuationView controller={controller} />;
});
