/*
 * Connects the page's controller to the shared work detail layout, which receives the loader, the
 * rows and the button action from it. The cover, the body and the button's conditions are passed
 * as functions, so they are read when the layout calls them and not fixed at this render.
 */
import { observer } from 'mobx-react-lite';
import { WorkDetailPage } from '#/app/components/work-detail/work-detail-page';
import { ChapterSection } from '#/app/modules/novel-detail/components/chapter-section';
import { isSerial, NovelInfoCard } from '#/app/modules/novel-detail/components/novel-info-card';
import { NovelDetailController } from '#/app/modules/novel-detail/controllers/novel-detail-controller';
import { useController, usePageVisible } from '#/framework/navigator';

export const NovelDetailView = observer(function NovelDetailView() {
  const controller = useController(NovelDetailController);
  // This method, `getData` and `writeChapter` are arrow fields, so they keep their `this` when
  // passed on bare.
  usePageVisible(controller.onVisibilityChanged);
  return (
    <WorkDetailPage
      title="小说详情"
      load={controller.getData}
      coverUrl={() => controller.recordIns.coverUrl}
      rows={controller.sections}
      body={() => (
        <>
          <NovelInfoCard controller={controller} />
          <ChapterSection controller={controller} />
        </>
      )}
      // Shown while outlines are still to come: write the waiting chapter, or outline more.
      writable={() => isSerial(controller.recordIns)}
      hasUnwritten={() => controller.hasUnwritten}
      onWrite={controller.writeChapter}
    />
  );
});
