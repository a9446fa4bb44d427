/*
 * Draws the reader's chapters as checkbox rows under the shared list head, above a bar that ticks
 * all of them or starts the download. It keeps no ticks itself: a row asks the reader whether it
 * is ticked, a tap reports back, and the observer redraws when the reader's state changes. The
 * number of ticked entries drives both the "全部" mark and the download button.
 */
import { observer } from 'mobx-react-lite';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { RadioImage } from '#/app/components/pickers/radio-image';
import { RadioLabel } from '#/app/components/pickers/radio-label';
import {
  ChapterListHead,
  type CatalogEntry,
  type ChapterListHeadHost,
} from '#/app/components/sheets/chapter-outline-catalog';
import { h, r, sp, w } from '#/framework/screen';
import './chapter-outline-catalog.css';
import './chapter-outline-download-sheet.css';

/** What the download sheet reads of a reader and asks of it; the ticks live in the reader. */
export interface ChapterDownloadHost extends ChapterListHeadHost {
  readonly sections: readonly CatalogEntry[];
  /**
   * Only its length is used here, so it should hold each ticked entry once and nothing outside
   * `sections`; a duplicate would throw off the "全部" mark.
   */
  readonly selectedSections: readonly CatalogEntry[];
  /** Whether the entry is ticked, by the reader's record equality. */
  isSelected(entry: CatalogEntry): boolean;
  /** The entry is one of `sections`. */
  selectChapter(entry: CatalogEntry): void;
  /**
   * Called on a tap whether or not "全部" is already ticked, so the reader decides what a second tap
   * does.
   */
  selectAll(): void;
  /** Closes the sheet before the files are written. */
  downloadSelectedSections(close: () => void): unknown;
}

/** The reader's chapters to tick for download, in the list's present order. */
export const ChapterOutlineDownloadSheet = observer(function ChapterOutlineDownloadSheet({
  controller,
  close,
}: {
  controller: ChapterDownloadHost;
  /**
   * Not called in this component but handed to the reader along with the download request.
   */
  close: () => void;
}) {
  const { sections, selectedSections } = controller;
  // Compares counts, not entries: with 12 sections, 12 ticked gives true and 11 gives false. An
  // empty list gives true as well, since 0 equals 0.
  const all = selectedSections.length === sections.length;
  // With nothing ticked, the download button gets `undefined` instead of a handler, so
  // `downloadSelectedSections` is not called from here with an empty selection.
  return (
    <div
      className="iv-chapter-catalog iv-chapter-download"
      role="dialog"
      aria-label="目录"
      style={{
        height: `calc(${h(556)} + env(safe-area-inset-bottom))`,
        borderRadius: `${r(20)} ${r(20)} 0 0`,
      }}
    >
      <div style={{ padding: `0 ${w(16)}` }}>
        <ChapterListHead controller={controller} />
      </div>
      <ul className="iv-chapter-catalog__list" style={{ padding: `0 ${w(16)}` }}>
        {sections.map((entry, index) => {
          // Asked during render so that the observer tracks what the reader reads to answer. The
          // whole entry is passed, not its id, because the id may be null; such a row also falls
          // back to its index for the key.
          const ticked = controller.isSelected(entry);
          return (
            <li key={entry.id ?? `row-${index}`}>
              <button
                type="button"
                role="checkbox"
                aria-checked={ticked}
                className={
                  ticked
                    ? 'iv-chapter-catalog__row iv-chapter-catalog__row--shown'
                    : 'iv-chapter-catalog__row'
                }
                style={{ height: h(45), gap: w(10), fontSize: sp(15) }}
                onClick={() => controller.selectChapter(entry)}
              >
                {/* The row's own checked state speaks for the mark. */}
                <span aria-hidden="true" style={{ display: 'flex' }}>
                  <RadioImage checked={ticked} size={w(18)} />
                </span>
                <span className="iv-chapter-download__name">{entry.sectionName}</span>
              </button>
            </li>
          );
        })}
      </ul>
      <div
        className="iv-chapter-download__bar"
        style={{
          height: `calc(${h(89)} + env(safe-area-inset-bottom))`,
          gap: w(16),
          padding: `0 ${w(16)} env(safe-area-inset-bottom)`,
        }}
      >
        <RadioLabel checked={all} label="全部" onTap={() => controller.selectAll()} />
        <div className="iv-chapter-download__button">
          <ThemeButton
            width="100%"
            height={h(46)}
            gradient="var(--iv-gradient)"
            onTap={
              selectedSections.length === 0
                ? undefined
                : () => controller.downloadSelectedSections(close)
            }
          >
            <span className="iv-chapter-download__label" style={{ fontSize: sp(16) }}>
              下载
            </span>
          </ThemeButton>
        </div>
      </div>
    </div>
  );
});
