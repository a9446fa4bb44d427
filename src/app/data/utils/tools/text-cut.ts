/**
 * Where the characters of a text begin, in UTF-16 units, and its length last. A character is
 * what the reader sees as one: an emoji with its modifiers, a letter with its combining marks.
 */
export function characterBoundaries(text: string): number[] {
  const boundaries: number[] = [];
  if (typeof Intl.Segmenter === 'function') {
    const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text);
    for (const { index } of segments) boundaries.push(index);
  } else {
    // Code points at least never split a surrogate pair.
    let index = 0;
    for (const point of text) {
      boundaries.push(index);
      index += point.length;
    }
  }
  boundaries.push(text.length);
  return boundaries;
}

/**
 * The text cut to at most `max` UTF-16 units, at a character boundary: a character that
 * would not fit whole is left out, so no half of a surrogate pair is ever kept.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (const boundary of characterBoundaries(text)) {
    if (boundary > max) break;
    end = boundary;
  }
  return text.slice(0, end);
}
