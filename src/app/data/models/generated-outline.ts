// Reads a generated outline: a "篇章大纲" block, then a "章节细纲" (novel) or "分集细纲" (drama)
// block holding one "#第N章：标题#" marker per chapter or episode, each followed by its outline.
// Every search runs once over the text from a known position, so the cost stays linear.

/** The name of the outline record, and of the one entry made from text without markers. */
export const OUTLINE_NAME = '篇章大纲';

/** A shorter entries block is not split: while the outline streams it is barely one marker. */
const MIN_ENTRIES_LENGTH = 100;

const OVERALL_HEADING = /###\s*篇章大纲\s*###\s*\n/g;
const DETAIL_HEADING = /###\s*(?:章节细纲|分集细纲)\s*###\s*\n/g;
/** A detail heading ends the overall block even with more text on its line. */
const DETAIL_HEADING_LINE = /\n###\s*(?:章节细纲|分集细纲)\s*###/g;
const MARKER = /#(第[一二三四五六七八九十百千万\d]+[章节集]：[^#]*)#/g;

export interface GeneratedEntry {
  /** The marker without its number signs, e.g. "第1章：风起". */
  name: string;
  content: string;
  /** Position among the entries, from 1. */
  sortNo: number;
}

export interface GeneratedOutline {
  /** The overall block, or the whole text when it has none. */
  outlineContent: string;
  entries: GeneratedEntry[];
}

function searchFrom(pattern: RegExp, text: string, from: number): RegExpExecArray | null {
  pattern.lastIndex = from;
  return pattern.exec(text);
}

function nonEmpty(value: string): string | null {
  return value === '' ? null : value;
}

/** The text between the overall heading and the first detail heading after it. */
function overallBlock(text: string): string | null {
  const heading = searchFrom(OVERALL_HEADING, text, 0);
  if (heading === null) return null;
  const start = heading.index + heading[0].length;
  const end = searchFrom(DETAIL_HEADING_LINE, text, start + 1);
  return end === null ? null : nonEmpty(text.slice(start, end.index).trim());
}

/**
 * Everything after the first detail heading that ends its line, to the end of the text. Taking
 * only the first line when it is long would drop every chapter after it.
 */
function entriesBlock(text: string): string | null {
  const heading = searchFrom(DETAIL_HEADING, text, 0);
  if (heading === null) return null;
  return nonEmpty(text.slice(heading.index + heading[0].length).trim());
}

/**
 * One entry per marker with its body, up to the next marker, kept whole: splitting a body
 * further would give more entries than chapters were asked for. A marker with an empty body
 * (the one still streaming, say) gives none; text without any marker body is one entry.
 */
function splitEntries(block: string): GeneratedEntry[] {
  const markers = Array.from(block.matchAll(MARKER));
  const entries: GeneratedEntry[] = [];
  markers.forEach((marker, i) => {
    const bodyStart = marker.index + marker[0].length;
    const bodyEnd = i + 1 < markers.length ? markers[i + 1].index : block.length;
    const content = block.slice(bodyStart, bodyEnd).trim();
    if (content !== '') {
      entries.push({ name: marker[1].trim(), content, sortNo: entries.length + 1 });
    }
  });
  return entries.length > 0 ? entries : [{ name: OUTLINE_NAME, content: block, sortNo: 1 }];
}

/** Pure function of the text: pages call it on every streamed piece to show the outline grow. */
export function parseGeneratedOutline(text: string): GeneratedOutline {
  const block = entriesBlock(text);
  return {
    outlineContent: overallBlock(text) ?? text,
    entries: block !== null && block.length >= MIN_ENTRIES_LENGTH ? splitEntries(block) : [],
  };
}
