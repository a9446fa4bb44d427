import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { RefreshScrollView } from '#/app/components/lists/refresh-scroll-view';
import { AppBar } from '#/app/components/views/app-bar';
import { CachedImage } from '#/app/components/views/cached-image';
import { ChapterSection } from '#/app/components/work-detail/chapter-section';
import { tagsOf, WorkInfoCard } from '#/app/components/work-detail/work-info-card';
import type { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import {
  ASCENDING,
  DramaDetailController,
} from '#/app/modules/drama-list/drama-detail/controllers/drama-detail-controller';
import { useController, usePageVisible } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import '#/app/components/work-detail/work-detail.css';

export const WRITE_CHAPTER_LABEL = '续写章节';
export const WRITE_OUTLINE_LABEL = '续写纲要';

const rowInfo = (episode: DramaEpisodeOutlineReq) => ({
  name: episode.episodeName,
  wordsCount: episode.wordsCount,
  createTime: episode.createTime,
});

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

/** Shown while episodes are still to come: write the waiting one, or outline more. */
const BottomBar = observer(function BottomBar({
  controller,
}: {
  controller: DramaDetailController;
}) {
  const { totalDramaNo, lastDramaNo } = controller.dramaIns;
  if (totalDramaNo === lastDramaNo) return null;
  return (
    <footer className="novel-detail__bottom" style={{ padding: `${h(10)} 0 ${h(12)}` }}>
      <ThemeButton
        width={w(152)}
        height={h(46)}
        gradient="var(--iv-gradient)"
        onTap={controller.writeChapter}
      >
        <span className="novel-detail__write" style={{ gap: w(6), fontSize: sp(16) }}>
          {Assets.images.editWhite.image({ width: w(18), height: w(18) })}
          {controller.hasUnwritten ? WRITE_CHAPTER_LABEL : WRITE_OUTLINE_LABEL}
        </span>
      </ThemeButton>
    </footer>
  );
});

const Body = observer(function Body({ controller }: { controller: DramaDetailController }) {
  const { sections } = controller;
  return (
    <RefreshScrollView
      controller={sections.refresher}
      onRefresh={sections.onRefresh}
      onLoad={sections.onLoad}
      count={sections.records.length}
    >
      <InfoCard controller={controller} />
      <div style={{ height: h(4) }} />
      <Episodes controller={controller} />
      <div style={{ height: h(20) }} />
    </RefreshScrollView>
  );
});

const Backdrop = observer(function Backdrop({ controller }: { controller: DramaDetailController }) {
  const { coverUrl } = controller.dramaIns;
  // Without a cover the page background shows, not a placeholder that never ends.
  if (!coverUrl) return null;
  return (
    <div className="novel-detail__backdrop" style={{ height: h(307) }} aria-hidden="true">
      <CachedImage url={coverUrl} width="100%" height="100%" radius={0} fit="cover" />
    </div>
  );
});

export const DramaDetailView = observer(function DramaDetailView() {
  const controller = useController(DramaDetailController);
  usePageVisible(controller.onVisibilityChanged);
  // Fully in view on first show too, as the loader below: both read the first page.
  useEffect(() => controller.onVisibilityChanged(), [controller]);
  return (
    <div className="novel-detail">
      <Backdrop controller={controller} />
      <AppBar title="剧本详情" hideTitle />
      <div className="novel-detail__body">
        <FutureLayoutBuilder
          load={controller.getData}
          builder={() => <Body controller={controller} />}
        />
      </div>
      <BottomBar controller={controller} />
    </div>
  );
});
