import { observer } from 'mobx-react-lite';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { FoldHeader } from '#/app/components/chapter-outline/outline-draft-view';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { RefreshScrollView } from '#/app/components/lists/refresh-scroll-view';
import { AppBar } from '#/app/components/views/app-bar';
import { ExpansionItem } from '#/app/components/views/expansion-item';
import type { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import type { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { ChapterOutlineController } from '#/app/modules/chapter-outline/controllers/chapter-outline-controller';
import { useController, usePageVisible } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import '#/app/components/views/page-shell.css';
import './chapter-outline-view.css';

export const CONTINUE_LABEL = '续写章纲';

function Entry({
  controller,
  entry,
}: {
  controller: ChapterOutlineController;
  entry: FicSectionOutlineReq;
}) {
  const open = entry.isEnableExpanded;
  return (
    <ExpansionItem
      expanded={open}
      header={
        <FoldHeader
          open={open}
          onToggle={() => controller.toggleEntry(entry)}
          style={{ fontSize: sp(15) }}
        >
          <span className="chapter-outline__name">{entry.sectionName}</span>
        </FoldHeader>
      }
      body={
        <p
          className="chapter-outline__content"
          style={{ padding: `0 ${w(14)} ${h(12)}`, fontSize: sp(14) }}
        >
          {entry.sectionOutlineContent}
        </p>
      }
    />
  );
}

function Group({
  controller,
  outline,
}: {
  controller: ChapterOutlineController;
  outline: ChapterOutlineModel;
}) {
  const open = outline.isEnableExpanded;
  return (
    <section
      className="chapter-outline__group"
      style={{ borderRadius: r(10), marginBottom: h(12) }}
    >
      <ExpansionItem
        expanded={open}
        header={
          <FoldHeader
            open={open}
            onToggle={() => controller.toggleGroup(outline)}
            style={{ fontSize: sp(16), gap: w(6) }}
          >
            {Assets.ins.gen.novelTag.image({ width: w(18), height: w(18) })}
            <span className="chapter-outline__name">{outline.outlineName}</span>
          </FoldHeader>
        }
        body={
          <div
            className="chapter-outline__entries"
            style={{ margin: `0 ${w(8)} ${h(8)}`, borderRadius: r(8) }}
          >
            {outline.sectionOutlineReqList.map((entry, index) => (
              <Entry key={`${index}-${entry.id ?? 0}`} controller={controller} entry={entry} />
            ))}
          </div>
        }
      />
    </section>
  );
}

const Body = observer(function Body({ controller }: { controller: ChapterOutlineController }) {
  const { outlines } = controller;
  // Folding changes the records in place; the revision redraws them.
  void controller.revision;
  return (
    <RefreshScrollView
      controller={outlines.refresher}
      onRefresh={outlines.onRefresh}
      onLoad={outlines.onLoad}
      count={outlines.records.length}
      style={{ padding: `${h(12)} ${w(16)}` }}
    >
      {outlines.records.map((outline, index) => (
        <Group key={`${index}-${outline.id}`} controller={controller} outline={outline} />
      ))}
    </RefreshScrollView>
  );
});

const BottomBar = observer(function BottomBar({
  controller,
}: {
  controller: ChapterOutlineController;
}) {
  if (!controller.canContinue) return null;
  return (
    <footer
      className="chapter-outline__bottom"
      style={{ padding: `${h(10)} ${w(16)} ${h(12)}`, borderRadius: `${r(16)} ${r(16)} 0 0` }}
    >
      <ThemeButton
        width="100%"
        height={h(46)}
        gradient="var(--iv-gradient)"
        onTap={controller.toDramaEpisodeOutline}
      >
        <span className="chapter-outline__continue" style={{ fontSize: sp(16) }}>
          {CONTINUE_LABEL}
        </span>
      </ThemeButton>
    </footer>
  );
});

export const ChapterOutlineView = observer(function ChapterOutlineView() {
  const controller = useController(ChapterOutlineController);
  usePageVisible(controller.onVisibilityChanged);
  return (
    <div className="page-shell chapter-outline">
      <AppBar title="章节纲要" />
      <div className="chapter-outline__body">
        <FutureLayoutBuilder
          load={controller.getData}
          builder={() => <Body controller={controller} />}
        />
      </div>
      <BottomBar controller={controller} />
    </div>
  );
});
