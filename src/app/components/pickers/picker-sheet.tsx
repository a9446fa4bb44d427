import type { ReactNode } from 'react';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { h, r, sp, w } from '#/framework/screen';
import './picker-sheet.css';

export interface PickerSheetProps {
  title: string;
  /** Between the title and the content, in design units; default 16. */
  titleGap?: number;
  /** A fixed height (a CSS length); the content fills what is left and scrolls. */
  height?: string;
  /** The most the panel grows to (a CSS length); the content scrolls beyond it. */
  maxHeight?: string;
  onConfirm: () => unknown;
  children: ReactNode;
}

/** The white bottom panel of the pickers: the title, the content and "确认". */
export function PickerSheet({
  title,
  titleGap = 16,
  height,
  maxHeight,
  onConfirm,
  children,
}: PickerSheetProps) {
  return (
    <section
      className="iv-picker-sheet"
      role="dialog"
      aria-label={title}
      style={{
        height,
        maxHeight,
        borderRadius: `${r(20)} ${r(20)} 0 0`,
        padding: `${h(16)} ${w(16)} calc(${h(21)} + env(safe-area-inset-bottom))`,
      }}
    >
      <h2
        className="iv-picker-sheet__title"
        style={{ fontSize: sp(18), marginBottom: h(titleGap) }}
      >
        {title}
      </h2>
      <div className="iv-picker-sheet__content">{children}</div>
      <div className="iv-picker-sheet__confirm" style={{ margin: `${h(25)} 0 ${h(5)}` }}>
        <ThemeButton width="100%" height={h(50)} onTap={onConfirm}>
          <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 600 }}>确认</span>
        </ThemeButton>
      </div>
    </section>
  );
}
