export interface MarkupSpan {
  text: string;
  heading: boolean;
}

// Neither crosses a line: "." stops at line breaks.
const TITLE = /###(.*?)###/g;
const LABEL = /-(.*?)：/g;

/**
 * Cuts an inspiration into plain and heading spans: "###名###" shows its name bold without the
 * hashes, "- 类型：" bold as it stands. Overlapping matches are each emitted whole, in order.
 */
export function markupSpans(text: string): MarkupSpan[] {
  const matches = [...text.matchAll(TITLE), ...text.matchAll(LABEL)].sort(
    (a, b) => a.index - b.index,
  );
  const spans: MarkupSpan[] = [];
  let cursor = 0;
  for (const match of matches) {
    if (cursor < match.index) spans.push({ text: text.slice(cursor, match.index), heading: false });
    const whole = match[0];
    const title = whole.startsWith('###') && whole.endsWith('###');
    spans.push({ text: title ? match[1] : whole, heading: true });
    cursor = match.index + whole.length;
  }
  if (cursor < text.length) spans.push({ text: text.slice(cursor), heading: false });
  return spans;
}
