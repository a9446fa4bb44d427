import { observer } from 'mobx-react-lite';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { ListItem } from '#/app/components/lists/list-item';
import type { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { utils } from '#/app/data/utils/utils';
import {
  ASCENDING,
  isWritten,
  type NovelDetailController,
} from '#/app/modules/novel-detail/controllers/novel-detail-controller';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';

export const ASCENDING_LABEL = '正序';
export const DESCENDING_LABEL = '倒序';
export const UNFINISHED_LABEL = '未完成';

/** The day a chapter was written; a time the backend sent unreadable is shown as it came. */
function dayOf(createTime: string): string {
  try {
    return utils.formatDateToYYYYMMDD(createTime);
  } catch (failure) {
    utils.logger.error('章节时间无法读取', failure);
    return createTime;
  }
}

/** The line under a chapter's name: its length and day, or only its empty length. */
export function chapterSubtitle(chapter: FicSectionOutlineReq): string {
  return isWritten(chapter) ? `${chapter.wordsCount}字 · ${dayOf(chapter.createTime)}` : '0字 ';
}

function ChapterRow({
  chapter,
  controller,
}: {
  chapter: FicSectionOutlineReq;
  controller: NovelDetailController;
}) {
  const written = isWritten(chapter);
  return (
    <ListItem
      inset={`${h(12)} 0`}
      showArrow={written}
      onTap={written ? () => controller.openChapter(chapter) : undefined}
      title={
        <div className="chapter-row" style={{ gap: h(6) }}>
          <span className="chapter-row__name" style={{ fontSize: sp(15) }}>
            {chapter.sectionName}
          </span>
          <span className="chapter-row__sub" style={{ fontSize: sp(12) }}>
            {chapterSubtitle(chapter)}
          </span>
        </div>
      }
      value={
        written ? undefined : (
          <span className="chapter-row__unfinished" style={{ gap: w(4), fontSize: sp(12) }}>
            <span className="chapter-row__dot" style={{ width: r(6), height: r(6) }} />
            {UNFINISHED_LABEL}
          </span>
        )
      }
    />
  );
}

/** "目录", the chapter count, the order control and the rows loaded so far. */
export const ChapterSection = observer(function ChapterSection({
  controller,
}: {
  controller: NovelDetailController;
}) {
  const toggle = useTapGuard(controller.toggleChapterOrder);
  const total = controller.recordIns.ficIns?.totalSection ?? 0;
  return (
    <section
      className="chapter-section"
      style={{ margin: `${h(12)} ${w(15)} 0`, padding: `${h(4)} ${w(15)}` }}
    >
      <div className="chapter-section__head" style={{ height: h(44) }}>
        <h2 className="chapter-section__title" style={{ fontSize: sp(16) }}>
          目录 <span style={{ fontSize: sp(12) }}>{`共${total}章`}</span>
        </h2>
        <button
          type="button"
          className="chapter-section__order"
          onClick={toggle}
          style={{ gap: w(3), fontSize: sp(13) }}
        >
          {Assets.spark.sort.image({ width: r(14), height: r(14) })}
          {controller.sortRule === ASCENDING ? ASCENDING_LABEL : DESCENDING_LABEL}
        </button>
      </div>
      <ol className="chapter-section__rows">
        {controller.sections.records.map((chapter, i) => (
          // Rows hold no state of their own; a page may repeat an id the backend sent twice.
          <li key={i} className="chapter-section__row">
            <ChapterRow chapter={chapter} controller={controller} />
          </li>
        ))}
      </ol>
    </section>
  );
});
