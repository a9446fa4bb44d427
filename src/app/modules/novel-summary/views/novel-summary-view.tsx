/*
 * Draws the shared tool form with this page's controller, and sends submitting and opening the
 * records back to it through two handlers.
 */
import { observer } from 'mobx-react-lite';
import { ToolFormView } from '#/app/components/tool-form/tool-form-view';
import { NovelSummaryController } from '#/app/modules/novel-summary/controllers/novel-summary-controller';
import { useController } from '#/framework/navigator';

export const NovelSummaryView = observer(function NovelSummaryView() {
  const controller = useController(NovelSummaryController);
  return (
    <ToolFormView
      controller={controller}
      onSubmit={controller.saveNovelSummary}
      onRecord={controller.toNovelCommRecordPage}
    />
  );
});
