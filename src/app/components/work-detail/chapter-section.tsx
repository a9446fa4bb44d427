import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { ListItem } from '#/app/components/lists/list-item';
import { utils } from '#/app/data/utils/utils';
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
export function writtenSubtitle(wordsCount: number, createTime: string): string {
  return wordsCount > 0 ? `${wordsCount}字 · ${dayOf(createTime)}` : '0字 ';
}

/** What a row shows of a chapter or an episode. */
export interface ChapterRowInfo {
  name: string;
  wordsCount: number;
  createTime: string;
}

function ChapterRow({ info, onOpen }: { info: ChapterRowInfo; onOpen: () => void }) {
  const written = info.wordsCount > 0;
  return (
    <ListItem
      inset={`${h(12)} 0`}
      showArrow={written}
      onTap={written ? onOpen : undefined}
      title={
        <div className="chapter-row" style={{ gap: h(6) }}>
          <span className="chapter-row__name" style={{ fontSize: sp(15) }}>
            {info.name}
          </span>
          <span className="chapter-row__sub" style={{ fontSize: sp(12) }}>
            {writtenSubtitle(info.wordsCount, info.createTime)}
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

export interface ChapterSectionProps<T> {
  /** "共20章", "共20集". */
  count: string;
  ascending: boolean;
  onToggle: () => unknown;
  rows: readonly T[];
  rowInfo: (row: T) => ChapterRowInfo;
  /** A written row was tapped; unwritten ones do nothing. */
  onOpen: (row: T) => void;
}

/** "目录", the count, the order control and the rows loaded so far. */
export function ChapterSection<T>({
  count,
  ascending,
  onToggle,
  rows,
  rowInfo,
  onOpen,
}: ChapterSectionProps<T>) {
  const toggle = useTapGuard(onToggle);
  return (
    <section
      className="chapter-section"
      style={{ margin: `${h(12)} ${w(15)} 0`, padding: `${h(4)} ${w(15)}` }}
    >
      <div className="chapter-section__head" style={{ height: h(44) }}>
        <h2 className="chapter-section__title" style={{ fontSize: sp(16) }}>
          目录 <span style={{ fontSize: sp(12) }}>{count}</span>
        </h2>
        <button
          type="button"
          className="chapter-section__order"
          onClick={toggle}
          style={{ gap: w(3), fontSize: sp(13) }}
        >
          {Assets.spark.sort.image({ width: r(14), height: r(14) })}
          {ascending ? ASCENDING_LABEL : DESCENDING_LABEL}
        </button>
      </div>
      <ol className="chapter-section__rows">
        {rows.map((row, i) => (
          // Rows hold no state of their own; a page may repeat an id the backend sent twice.
          <li key={i} className="chapter-section__row">
            <ChapterRow info={rowInfo(row)} onOpen={() => onOpen(row)} />
          </li>
        ))}
      </ol>
    </section>
  );
}
