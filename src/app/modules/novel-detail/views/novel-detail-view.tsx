import { observer } from 'mobx-react-lite';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { RefreshScrollView } from '#/app/components/lists/refresh-scroll-view';
import { AppBar } from '#/app/components/views/app-bar';
import { CachedImage } from '#/app/components/views/cached-image';
import { ChapterSection } from '#/app/modules/novel-detail/components/chapter-section';
import { isSerial, NovelInfoCard } from '#/app/modules/novel-detail/components/novel-info-card';
import { NovelDetailController } from '#/app/modules/novel-detail/controllers/novel-detail-controller';
import { useController, usePageVisible } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import '#/app/components/work-detail/work-detail.css';

export const WRITE_CHAPTER_LABEL = '续写章节';
export const WRITE_OUTLINE_LABEL = '续写纲要';

/** Shown while outlines are still to come: write the waiting chapter, or outline more. */
const BottomBar = observer(function BottomBar({
  controller,
}: {
  controller: NovelDetailController;
}) {
  if (!isSerial(controller.recordIns)) return null;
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

const Body = observer(function Body({ controller }: { controller: NovelDetailController }) {
  const { sections } = controller;
  return (
    <RefreshScrollView
      controller={sections.refresher}
      onRefresh={sections.onRefresh}
      onLoad={sections.onLoad}
      count={sections.records.length}
    >
      <NovelInfoCard controller={controller} />
      <ChapterSection controller={controller} />
      <div style={{ height: h(20) }} />
    </RefreshScrollView>
  );
});

const Backdrop = observer(function Backdrop({ controller }: { controller: NovelDetailController }) {
  const { coverUrl } = controller.recordIns;
  // Without a cover the page background shows, not a placeholder that never ends.
  if (!coverUrl) return null;
  return (
    <div className="novel-detail__backdrop" style={{ height: h(307) }} aria-hidden="true">
      <CachedImage url={coverUrl} width="100%" height="100%" radius={0} fit="cover" />
    </div>
  );
});

export const NovelDetailView = observer(function NovelDetailView() {
  const controller = useController(NovelDetailController);
  usePageVisible(controller.onVisibilityChanged);
  return (
    <div className="novel-detail">
      <Backdrop controller={controller} />
      <AppBar title="小说详情" hideTitle />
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
