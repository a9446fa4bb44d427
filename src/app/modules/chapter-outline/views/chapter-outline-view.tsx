import { observer } from 'mobx-react-lite';
import { ContinueBar, OutlineGroups } from '#/app/components/chapter-outline/outline-groups';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { RefreshScrollView } from '#/app/components/lists/refresh-scroll-view';
import { AppBar } from '#/app/components/views/app-bar';
import type { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import type { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { ChapterOutlineController } from '#/app/modules/chapter-outline/controllers/chapter-outline-controller';
import { useController, usePageVisible } from '#/framework/navigator';
import { h, w } from '#/framework/screen';
import '#/app/components/views/page-shell.css';

export { CONTINUE_LABEL } from '#/app/components/chapter-outline/outline-groups';

const groupInfo = (outline: ChapterOutlineModel) => ({
  name: outline.outlineName,
  open: outline.isEnableExpanded,
  entries: outline.sectionOutlineReqList,
});

const entryInfo = (entry: FicSectionOutlineReq) => ({
  name: entry.sectionName,
  content: entry.sectionOutlineContent,
  open: entry.isEnableExpanded,
});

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
      <OutlineGroups
        groups={outlines.records}
        groupInfo={groupInfo}
        entryInfo={entryInfo}
        onToggleGroup={(outline) => controller.toggleGroup(outline)}
        onToggleEntry={(entry) => controller.toggleEntry(entry)}
      />
    </RefreshScrollView>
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
      <ContinueBar shown={controller.canContinue} onTap={controller.toDramaEpisodeOutline} />
    </div>
  );
});
