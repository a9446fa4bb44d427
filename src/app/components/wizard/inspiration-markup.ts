export interface MarkupSpan {
  text: string;
  heading: boolean;
}

// Neither crosses a line: "." stops at line breaks.
const TITLE = /###(.*?)###/g;
const LABEL = /-(.*?)：/g;

export interface MarkupOptions {
  /** Drops a match that starts inside the one before, so no text shows twice. */
  skipOverlapping?: boolean;
}

/**
 * Cuts an inspiration into plain and heading spans: "###名###" shows its name bold without the
 * hashes, "- 类型：" bold as it stands. Overlapping matches are each emitted whole, in order,
 * unless `skipOverlapping` drops the later one.
 */
export function markupSpans(
  text: string,
  { skipOverlapping = false }: MarkupOptions = {},
): MarkupSpan[] {
  const matches = [...text.matchAll(TITLE), ...text.matchAll(LABEL)].sort(
    (a, b) => a.index - b.index,
  );
  const spans: MarkupSpan[] = [];
  let cursor = 0;
  for (const match of matches) {
    if (skipOverlapping && match.index < cursor) continue;
    if (cursor < match.index) spans.push({ text: text.slice(cursor, match.index), heading: false });
    const whole = match[0];
    const title = whole.startsWith('###') && whole.endsWith('###');
    spans.push({ text: title ? match[1] : whole, heading: true });
    cursor = match.index + whole.length;
  }
  if (cursor < text.length) spans.push({ text: text.slice(cursor), heading: false });
  return spans;
}
