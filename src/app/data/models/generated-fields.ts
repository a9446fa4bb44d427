// Readers for the marked-up fields of a generated inspiration: headed sections ("###人物设定###"
// on its own line, the text below it) and labelled lines ("- 类型：…"). Each reader returns what
// the model's markup patterns match, found by plain scanning that only moves forward through
// the text, so that hostile text (a heading repeated a million times) still costs linear time.

const BLANKS = /\s*/y;
const LINE_END = /[\n\r\u2028\u2029]/g;

/**
 * Where a heading's text starts: past the blanks after the heading, just after the last line
 * break among them (the heading must end its line). -1 when no line break follows.
 */
export function textStartAfter(text: string, headingEnd: number): number {
  BLANKS.lastIndex = headingEnd;
  BLANKS.exec(text);
  const blanks = text.slice(headingEnd, BLANKS.lastIndex);
  const lastBreak = blanks.lastIndexOf('\n');
  return lastBreak === -1 ? -1 : headingEnd + lastBreak + 1;
}

/** The first line end (any line terminator) at or after `from`, or the end of the text. */
function lineEnd(text: string, from: number): number {
  LINE_END.lastIndex = from;
  const found = LINE_END.exec(text);
  return found === null ? text.length : found.index;
}

/**
 * The raw text of the first section under `heading` that ends its line. `until` says where the
 * section stops: at the line break before the next "###" (a section with no heading after it is
 * not found), or at the end of its first line.
 */
export function sectionText(
  text: string,
  heading: string,
  until: 'nextHeading' | 'lineEnd',
): string | null {
  for (let at = text.indexOf(heading); at !== -1; at = text.indexOf(heading, at + 1)) {
    const start = textStartAfter(text, at + heading.length);
    if (start === -1) continue;
    // Any later heading starts past this one, so it cannot find an end this one missed.
    if (start >= text.length) return null;
    if (until === 'lineEnd') return text.slice(start, lineEnd(text, start + 1));
    const end = text.indexOf('\n###', start + 1);
    return end === -1 ? null : text.slice(start, end);
  }
  return null;
}

/**
 * The rest of the line after the first `label`. A label that ends its line takes the next line
 * instead, as the markup pattern needs at least one character after the colon.
 */
export function labelledLine(text: string, label: string): string | null {
  const at = text.indexOf(label);
  if (at === -1) return null;
  const start = at + label.length;
  if (start >= text.length) return null;
  return text.slice(start, lineEnd(text, start + 1));
}

/** The text inside the book-title marks that open the line after the first `heading` with them. */
export function bookTitle(text: string, heading: string): string | null {
  for (let at = text.indexOf(heading); at !== -1; at = text.indexOf(heading, at + 1)) {
    const start = textStartAfter(text, at + heading.length);
    if (start === -1 || text[start] !== '《') continue;
    const close = text.indexOf('》', start + 2);
    return close === -1 ? null : text.slice(start + 1, close);
  }
  return null;
}

/**
 * Turns a raw field into one clean line, or null when nothing is left: drops a leading bullet
 * mark, every "###…###" pair within a line, and folds all white space into single blanks.
 * A leading "**" is bold markup, not a bullet, so it stays whole.
 */
export function cleanField(raw: string | null): string | null {
  if (raw === null) return null;
  const value = raw
    .trim()
    .replace(/^(?:[-•]|\*(?!\*))\s*/, '')
    .replace(/###.*?###/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return value === '' ? null : value;
}

/**
 * The first run of digits of a field as an integer; null for "无", for no digits and for a
 * number too large to hold exactly.
 */
export function intField(value: string | null): number | null {
  if (value === null || value === '无') return null;
  const digits = /\d+/.exec(value);
  if (digits === null) return null;
  const number = Number(digits[0]);
  return Number.isSafeInteger(number) ? number : null;
}

/** The first reading that finds a value; later readings are not run. */
export function firstFound<T>(...reads: Array<() => T | null>): T | null {
  for (const read of reads) {
    const value = read();
    if (value !== null) return value;
  }
  return null;
}
