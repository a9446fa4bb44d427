/*
 * Draws the drama detail page by joining the controller to the shared work detail components.
 * `WorkDetailPage` receives the load, the paged rows and the write action, and the card and the
 * episode list fill its body. Both parts are observers that read the controller themselves, so a
 * change of sort order need not redraw the card. User actions go straight back to controller
 * methods.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ChapterSection } from '#/app/components/work-detail/chapter-section';
import { WorkDetailPage } from '#/app/components/work-detail/work-detail-page';
import { tagsOf, WorkInfoCard } from '#/app/components/work-detail/work-info-card';
import type { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import {
  ASCENDING,
  DramaDetailController,
} from '#/app/modules/drama-list/drama-detail/controllers/drama-detail-controller';
import { useController, usePageVisible } from '#/framework/navigator';
import { h, w } from '#/framework/screen';

const rowInfo = (episode: DramaEpisodeOutlineReq) => ({
  name: episode.episodeName,
  wordsCount: episode.wordsCount,
  createTime: episode.createTime,
});

/**
 * Before the first load, and for a drama without an inspiration, `ins` is undefined, so name and
 * intro fall back to empty text. The record is replaced as a whole, and reading it here is what
 * makes the card follow.
 */
const InfoCard = observer(function InfoCard({ controller }: { controller: DramaDetailController }) {
  const drama = controller.dramaIns;
  const ins = drama.dramaIns;
  return (
    <WorkInfoCard
      info={{
        coverUrl: drama.coverUrl,
        cover: { width: w(90), height: h(119) },
        name: ins?.dramaName ?? '',
        serial: false,
        totalWords: drama.totalWords,
        tags: tagsOf(ins?.emotion),
        intro: ins?.intro ?? '',
      }}
      actions={{
        onCopy: controller.copyIntro,
        onCover: controller.openCover,
        onOutline: controller.openOutline,
        onInspiration: controller.openInspiration,
      }}
    />
  );
});

/**
 * The count comes from the inspiration and not from the rows: with 20 planned and 10 loaded it
 * reads 共20集.
 */
const Episodes = observer(function Episodes({ controller }: { controller: DramaDetailController }) {
  return (
    <ChapterSection
      count={`共${controller.dramaIns.dramaIns?.totalDramaNo ?? 0}集`}
      ascending={controller.sortRule === ASCENDING}
      onToggle={controller.toggleChapterOrder}
      rows={controller.sections.records}
      rowInfo={rowInfo}
      onOpen={(episode) => controller.openEpisode(episode)}
    />
  );
});

/**
 * The bottom bar depends on the record's own two numbers: 12 of 20 shows it, 20 of 20 hides it.
 */
export const DramaDetailView = observer(function DramaDetailView() {
  const controller = useController(DramaDetailController);
  // On opening, the effect below and the page's loader can both call `getData`. The controller
  // numbers its loads, so an older one cannot overwrite the drama or the last episodes.
  usePageVisible(controller.onVisibilityChanged);
  // Fully in view on first show too, as the loader below: both read the first page.
  useEffect(() => controller.onVisibilityChanged(), [controller]);
  return (
    <WorkDetailPage
      title="剧本详情"
      load={controller.getData}
      coverUrl={() => controller.dramaIns.coverUrl}
      rows={controller.sections}
      body={() => (
        <>
          <InfoCard controller={controller} />
          <div style={{ height: h(4) }} />
          <Episodes controller={controller} />
        </>
      )}
      writable={() => controller.dramaIns.totalDramaNo !== controller.dramaIns.lastDramaNo}
      hasUnwritten={() => controller.hasUnwritten}
      onWrite={controller.writeChapter}
    />
  );
});
