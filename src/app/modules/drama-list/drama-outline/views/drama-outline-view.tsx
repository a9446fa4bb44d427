import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ContinueBar, OutlineGroups } from '#/app/components/chapter-outline/outline-groups';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { RefreshScrollView } from '#/app/components/lists/refresh-scroll-view';
import { AppBar } from '#/app/components/views/app-bar';
import type { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import type { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import { DramaOutlineController } from '#/app/modules/drama-list/drama-outline/controllers/drama-outline-controller';
import { useController, usePageVisible } from '#/framework/navigator';
import { h, w } from '#/framework/screen';
import '#/app/components/views/page-shell.css';

const groupInfo = (outline: DramaOutlineModel) => ({
  name: outline.outlineName,
  open: outline.isEnableExpanded,
  entries: outline.childrenList,
});

const entryInfo = (episode: DramaEpisodeOutlineReq) => ({
  name: episode.episodeName,
  content: episode.episodeOutlineContent,
  open: episode.isEnableExpanded,
});

const Body = observer(function Body({ controller }: { controller: DramaOutlineController }) {
  const { outlines } = controller;
  // Folding changes the records in place; the revision redraws them.
  void controller.revision;
  return (
    <RefreshScrollView
      controller={outlines.refresher}
      onRefresh={outlines.onRefresh}
      onLoad={outlines.onLoad}
      count={outlines.records.length}
      style={{ padding: `${h(21)} ${w(16)}` }}
    >
      <OutlineGroups
        groups={outlines.records}
        groupInfo={groupInfo}
        entryInfo={entryInfo}
        onToggleGroup={(outline) => controller.toggleGroup(outline)}
        onToggleEntry={(episode) => controller.toggleEntry(episode)}
      />
    </RefreshScrollView>
  );
});

export const DramaOutlineView = observer(function DramaOutlineView() {
  const controller = useController(DramaOutlineController);
  usePageVisible(controller.onVisibilityChanged);
  // Fully in view on first show too, as the loader below: both read the first page.
  useEffect(() => controller.onVisibilityChanged(), [controller]);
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
