/*
 * Joins the shared outline view to this page's controller and routes back attempts through the
 * controller's `onPopInvokedWithResult`, so it has a say before the page closes.
 */
import { observer } from 'mobx-react-lite';
import { OutlineContinuationView } from '#/app/components/chapter-outline/outline-continuation-view';
import { NovelAddController } from '#/app/modules/novel-add/controllers/novel-add-controller';
import { useBackGuard, useController } from '#/framework/navigator';

export const NovelAddView = observer(function NovelAddView() {
  const controller = useController(NovelAddController);
  useBackGuard(() => controller.onPopInvokedWithResult());
  return <OutlineContinuationView controller={controller} />;
});
