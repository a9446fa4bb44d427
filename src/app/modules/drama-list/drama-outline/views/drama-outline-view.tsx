/*
 * Draws a drama's outline groups through the shared groups page, which gets the controller plus
 * two adapters that map outline and episode models to name, content and open state. Loading starts
 * here: the controller's visibility handler runs once on mount and is also given to the
 * page-visibility hook, so coming back from another page asks for the data again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { OutlineGroupsPage } from '#/app/components/chapter-outline/outline-groups-page';
import type { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import type { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import { DramaOutlineController } from '#/app/modules/drama-list/drama-outline/controllers/drama-outline-controller';
import { useController, usePageVisible } from '#/framework/navigator';
import { h } from '#/framework/screen';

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

export const DramaOutlineView = observer(function DramaOutlineView() {
  const controller = useController(DramaOutlineController);
  // The handler is an arrow-function field, so it can be passed bare without losing its
  // controller.
  usePageVisible(controller.onVisibilityChanged);
  // Fully in view on first show too, as the loader below: both read the first page.
  useEffect(() => controller.onVisibilityChanged(), [controller]);
  return (
    <OutlineGroupsPage
      controller={controller}
      groupInfo={groupInfo}
      entryInfo={entryInfo}
      top={h(21)}
    />
  );
});
