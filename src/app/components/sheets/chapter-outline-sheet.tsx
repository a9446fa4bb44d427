/*
 * Shows one chapter's name and outline in a bottom sheet with a close button. It works on plain
 * strings and observes nothing, so it changes only when its opener renders it with new props.
 */
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { h, r, sp, w } from '#/framework/screen';
import './chapter-outline-sheet.css';

export interface ChapterOutlineSheetProps {
  /**
   * Serves both as the visible heading and as the dialog's accessible name.
   */
  sectionName: string;
  sectionOutlineContent: string;
  close: () => void;
}

/** One chapter's outline, to read beside its text. */
export function ChapterOutlineSheet({
  sectionName,
  sectionOutlineContent,
  close,
}: ChapterOutlineSheetProps) {
  // The bottom inset is added to the height and to the padding alike, so it takes no room from the
  // outline.
  return (
    <div
      className="iv-chapter-outline-sheet"
      role="dialog"
      aria-label={sectionName}
      style={{
        height: `calc(${h(556)} + env(safe-area-inset-bottom))`,
        borderRadius: `${r(20)} ${r(20)} 0 0`,
        padding: `0 ${w(16)} env(safe-area-inset-bottom)`,
      }}
    >
      <div className="iv-chapter-outline-sheet__title" style={{ height: h(50), fontSize: sp(18) }}>
        {sectionName}
      </div>
      <div className="iv-chapter-outline-sheet__text" style={{ fontSize: sp(15) }}>
        {sectionOutlineContent}
      </div>
      <div style={{ padding: `${h(15)} 0` }}>
        <ThemeButton width="100%" height={h(46)} gradient="var(--iv-gradient)" onTap={close}>
          <span className="iv-chapter-outline-sheet__close" style={{ fontSize: sp(16) }}>
            关闭
          </span>
        </ThemeButton>
      </div>
    </div>
  );
}
