/*
 * Lets the user pick a chapter count by typing or stepping, and answers through close with either
 * an accepted count or 0. The typed text is the only state; the parsed count, the step buttons and
 * the estimate are worked out from it on each render. Blur and the generate button both go through
 * checkChapterEntry, which returns a number to accept or a message to show, so the two apply the
 * same rules. The range is enforced there and not while typing, so the field may hold an invalid
 * entry for a while.
 */
import { useState, type ReactNode } from 'react';
import { BandDialog } from '#/app/components/dialogs/dialog-frames';
import { EstToken } from '#/app/components/ai-text/est-token';
import { RemainingWords } from '#/app/components/ai-text/remaining-words';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { EstType } from '#/app/data/enums/est-type';
import { showToast } from '#/framework/overlay';
import { h, r, sp, w } from '#/framework/screen';
import './generate-chapters-dialog.css';

/** No generation covers more chapters than this, whatever the caller allows. */
const CHAPTER_LIMIT = 30;

/** The entry as a whole number: decimal digits only, blanks around them ignored. */
function wholeNumberOf(text: string): number | null {
  // The pattern is tested before Number is called, because Number alone would also take '1.5',
  // '1e2' and '+3'. Leading zeros are fine: '007' gives 7.
  const trimmed = text.trim();
  return /^[0-9]+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The smaller of the caller's maximum and the limit of 30. */
function actualMaxChapterOf(max: number): number {
  // A maximum of 50 becomes 30 and 12 stays 12. Zero and negative values pass through unchanged,
  // and then no count can be accepted.
  return Math.min(max, CHAPTER_LIMIT);
}

/** The accepted chapter count, or the toast that refuses the entry. */
export function checkChapterEntry(text: string, max: number): number | string {
  // The order decides the message. A blank entry is caught before parsing, which would otherwise
  // report it as not a number, and the lower bound comes before the upper one, so '0' is told the
  // minimum even when the maximum is 0.
  const actualMaxChapter = actualMaxChapterOf(max);
  if (text.trim() === '') return '章节至少为1哦';
  const count = wholeNumberOf(text);
  if (count === null) return '请输入正确的数字';
  if (count <= 0) return '章节至少为1哦';
  if (count > actualMaxChapter) return `最多只能输入${actualMaxChapter}章`;
  return count;
}

export interface GenerateChaptersDialogProps {
  /** The most the caller allows; may be 0 or negative. */
  max: number;
  /** The chosen count, or 0 from the close mark. */
  close: (count: number) => void;
}

/**
 * A square button with only a drawn sign in it, so the label is its accessible name. The children
 * are paths in a 16 by 16 box.
 */
function StepButton(props: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="iv-chapter-step"
      aria-label={props.label}
      disabled={!props.enabled}
      style={{ width: r(36), height: r(36), borderRadius: r(8) }}
      onClick={props.onTap}
    >
      <svg viewBox="0 0 16 16" width="55%" height="55%" aria-hidden="true">
        {props.children}
      </svg>
    </button>
  );
}

/**
 * The const assertion keeps 'round' a literal type, which the SVG attribute's type requires when
 * this is spread onto a path.
 */
const STROKE = {
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
} as const;

/** Asks how many chapters an outline generation covers, with its cost and the balance. */
export function GenerateChaptersDialog({ max, close }: GenerateChaptersDialogProps) {
  // Kept as raw text and not as a number, so the field can be emptied or half typed without being
  // rewritten.
  const [entry, setEntry] = useState('1');
  const actualMaxChapter = actualMaxChapterOf(max);
  // Null for a blank or unreadable entry. That disables both step buttons, and the cost estimate
  // below then counts 1 chapter.
  const count = wholeNumberOf(entry);
  // Needs 2 or more, so a step never goes below 1. The maximum is left out on purpose of range: a
  // typed 40 can still be stepped down towards 30.
  const canReduce = count !== null && count >= 2;
  // An entry of 0 may step up to 1 when the maximum allows it; at the maximum or above, adding is
  // off.
  const canAdd = count !== null && count < actualMaxChapter;

  // Shows the refusal as a toast and returns null, or returns the count. It never changes the
  // entry, so blur can call it just for the message.
  const check = (): number | null => {
    const checked = checkChapterEntry(entry, max);
    if (typeof checked === 'string') {
      showToast(checked);
      return null;
    }
    return checked;
  };

  // An accepted count is at least 1, so the caller can tell it from the 0 that the close mark
  // sends.
  const generate = () => {
    const accepted = check();
    if (accepted !== null) close(accepted);
  };

  return (
    <BandDialog title="选择生成章节" onClose={() => close(0)}>
      <div style={{ padding: `${h(20)} ${w(20)} ${h(16)}` }}>
        <div className="iv-chapter-stepper" style={{ gap: w(10) }}>
          <StepButton
            label="减少"
            enabled={canReduce}
            onTap={() => {
              // The condition also narrows count to a number for TypeScript, since canReduce is
              // false when it is null.
              if (canReduce) setEntry(String(count - 1));
            }}
          >
            <path d="M3 8h10" {...STROKE} />
          </StepButton>
          <input
            className="iv-chapter-entry"
            aria-label="章节数"
            type="text"
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="off"
            value={entry}
            onChange={(event) => setEntry(event.target.value)}
            onBlur={() => check()}
            onKeyDown={(event) => {
              // Submitting puts the keyboard away; the blur then checks the entry.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
            style={{ height: r(36), borderRadius: r(8), fontSize: sp(16) }}
          />
          <StepButton
            label="增加"
            enabled={canAdd}
            onTap={() => {
              // The new text is built from the parsed count, so ' 5 ' becomes '6' and '007'
              // becomes '8'.
              if (canAdd) setEntry(String(count + 1));
            }}
          >
            <path d="M3 8h10M8 3v10" {...STROKE} />
          </StepButton>
        </div>
        <p className="iv-chapter-hint" style={{ fontSize: sp(12), margin: `${h(8)} 0 ${h(16)}` }}>
          最多可输入1-{actualMaxChapter}
        </p>
        <ThemeButton width="100%" height={h(44)} onTap={generate}>
          <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 700 }}>快速生成</span>
        </ThemeButton>
        <div className="iv-chapter-cost" style={{ marginTop: h(12) }}>
          <EstToken estType={EstType.chapterOutline} number={count ?? 1} add={500} />
          <RemainingWords />
        </div>
      </div>
    </BandDialog>
  );
}
