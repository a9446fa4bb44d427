import { observer } from 'mobx-react-lite';
import {
  ChapterSection as WorkChapterSection,
  writtenSubtitle,
} from '#/app/components/work-detail/chapter-section';
import type { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import {
  ASCENDING,
  type NovelDetailController,
} from '#/app/modules/novel-detail/controllers/novel-detail-controller';

export {
  ASCENDING_LABEL,
  DESCENDING_LABEL,
  UNFINISHED_LABEL,
} from '#/app/components/work-detail/chapter-section';

/** The line under a chapter's name: its length and day, or only its empty length. */
export const chapterSubtitle = (chapter: FicSectionOutlineReq): string =>
  writtenSubtitle(chapter.wordsCount, chapter.createTime);

const rowInfo = (chapter: FicSectionOutlineReq) => ({
  name: chapter.sectionName,
  wordsCount: chapter.wordsCount,
  createTime: chapter.createTime,
});

/** "目录", the chapter count, the order control and the rows loaded so far. */
export const ChapterSection = observer(function ChapterSection({
  controller,
}: {
  controller: NovelDetailController;
}) {
  return (
    <WorkChapterSection
      count={`共${controller.recordIns.ficIns?.totalSection ?? 0}章`}
      ascending={controller.sortRule === ASCENDING}
      onToggle={controller.toggleChapterOrder}
      rows={controller.sections.records}
      rowInfo={rowInfo}
      onOpen={(chapter) => controller.openChapter(chapter)}
    />
  );
});
