import { observer } from 'mobx-react-lite';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './chapter-outline-catalog.css';

/** A catalog row: one chapter of the reader's list. */
export interface CatalogEntry {
  id: number | null;
  sectionName: string;
}

/** What the catalog reads of a reader and asks of it. */
export interface ChapterCatalogHost {
  /** The planned number of chapters, not the length of the list. */
  readonly totalSection: number;
  /** 1 for "正序", 0 for "倒序". */
  readonly sortRule: number;
  readonly sections: readonly CatalogEntry[];
  /** The chapter shown, whose row is highlighted. */
  readonly chapterId: number | null;
  toggleChapterOrder(): void;
  /** Shows the chapter, closing the catalog once it has loaded. */
  toggleChapter(id: number, close: () => void): unknown;
}

/** What a chapter list's head shows: the planned count and the order toggle. */
export type ChapterListHeadHost = Pick<
  ChapterCatalogHost,
  'totalSection' | 'sortRule' | 'toggleChapterOrder'
>;

/** A catalog's head: "目录", the planned count (e.g. "共30章·连载中") and the order toggle. */
const CatalogHead = observer(function CatalogHead({
  count,
  sortRule,
  onToggleOrder,
}: {
  count: string;
  sortRule: number;
  onToggleOrder: () => void;
}) {
  return (
    <>
      <div className="iv-chapter-catalog__title" style={{ height: h(50), fontSize: sp(18) }}>
        目录
      </div>
      <div className="iv-chapter-catalog__head" style={{ height: h(30), fontSize: sp(14) }}>
        <span>{count}</span>
        <button
          type="button"
          className="iv-chapter-catalog__order"
          style={{ gap: w(4), fontSize: sp(14) }}
          onClick={onToggleOrder}
        >
          {Assets.spark.sort.image({ width: w(14), height: w(14) })}
          {sortRule === 1 ? '正序' : '倒序'}
        </button>
      </div>
    </>
  );
});

/** "目录", then the planned number of chapters and the order toggle; the download sheet's too. */
export const ChapterListHead = observer(function ChapterListHead({
  controller,
}: {
  controller: ChapterListHeadHost;
}) {
  return (
    <CatalogHead
      count={`共${controller.totalSection}章·连载中`}
      sortRule={controller.sortRule}
      onToggleOrder={() => controller.toggleChapterOrder()}
    />
  );
});

/** One catalog row as a reader's catalog draws it. */
export interface CatalogRow {
  id: number | null;
  name: string;
}

/** A reader's catalog sheet: its entries in the list's present order, the shown one in colour. */
export const OutlineCatalog = observer(function OutlineCatalog({
  count,
  sortRule,
  onToggleOrder,
  rows,
  shownId,
  onPick,
}: {
  count: string;
  sortRule: number;
  onToggleOrder: () => void;
  rows: readonly CatalogRow[];
  shownId: number | null;
  onPick: (id: number) => void;
}) {
  return (
    <div
      className="iv-chapter-catalog"
      role="dialog"
      aria-label="目录"
      style={{
        height: `calc(${h(556)} + env(safe-area-inset-bottom))`,
        borderRadius: `${r(20)} ${r(20)} 0 0`,
        padding: `0 ${w(16)} env(safe-area-inset-bottom)`,
      }}
    >
      <CatalogHead count={count} sortRule={sortRule} onToggleOrder={onToggleOrder} />
      <ul className="iv-chapter-catalog__list">
        {rows.map((row, index) => {
          const shown = row.id === shownId;
          return (
            <li key={row.id ?? `row-${index}`}>
              <button
                type="button"
                className={
                  shown
                    ? 'iv-chapter-catalog__row iv-chapter-catalog__row--shown'
                    : 'iv-chapter-catalog__row'
                }
                aria-current={shown ? 'true' : undefined}
                style={{ height: h(45), fontSize: sp(15) }}
                onClick={() => onPick(row.id ?? 0)}
              >
                {row.name}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
});

/** The chapter reader's catalog. */
export const ChapterOutlineCatalog = observer(function ChapterOutlineCatalog({
  controller,
  close,
}: {
  controller: ChapterCatalogHost;
  close: () => void;
}) {
  return (
    <OutlineCatalog
      count={`共${controller.totalSection}章·连载中`}
      sortRule={controller.sortRule}
      onToggleOrder={() => controller.toggleChapterOrder()}
      rows={controller.sections.map(({ id, sectionName }) => ({ id, name: sectionName }))}
      shownId={controller.chapterId}
      onPick={(id) => controller.toggleChapter(id, close)}
    />
  );
});
