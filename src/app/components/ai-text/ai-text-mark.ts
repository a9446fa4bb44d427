import { sp } from '#/framework/screen';

/** Shown after text the model wrote; never part of the text itself. */
export const AI_MARK = ' (AI生成)';

/** Size of a text style without one of its own. */
export const DEFAULT_FONT_SIZE = 14;

/** The mark is drawn at 0.8 of the text's size, so it reads as a label, not as story. */
export function aiMarkFontSize(fontSize: number | undefined): number {
  // Rounded, so 14 gives 11.2 and not 11.200000000000001.
  return Math.round((fontSize ?? DEFAULT_FONT_SIZE) * 800) / 1000;
}

/** The mark's node, styled by `className` (the primary colour, medium weight). */
export function createAiMark(fontSize: number | undefined, className: string): HTMLSpanElement {
  const mark = document.createElement('span');
  mark.className = className;
  mark.textContent = AI_MARK;
  mark.style.fontSize = sp(aiMarkFontSize(fontSize));
  return mark;
}
