/*
 * Connects the outline controller to the shared groups page, which reads names, contents and
 * folding through the two mappers below.
 */
import { observer } from 'mobx-react-lite';
import { OutlineGroupsPage } from '#/app/components/chapter-outline/outline-groups-page';
import type { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import type { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { ChapterOutlineController } from '#/app/modules/chapter-outline/controllers/chapter-outline-controller';
import { useController, usePageVisible } from '#/framework/navigator';
import { h } from '#/framework/screen';

export { CONTINUE_LABEL } from '#/app/components/chapter-outline/outline-groups';

/**
 * Defined outside the component, like `entryInfo`, so both keep one identity across renders. The
 * folding state is read from the model itself, where the controller toggles it.
 */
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

export const ChapterOutlineView = observer(function ChapterOutlineView() {
  const controller = useController(ChapterOutlineController);
  // Coming back into view reloads the outlines, which also resets the user's folding.
  usePageVisible(controller.onVisibilityChanged);
  return (
    <OutlineGroupsPage
      controller={controller}
      groupInfo={groupInfo}
      entryInfo={entryInfo}
      top={h(12)}
    />
  );
});
