/*
 * Checks that a text kept as paragraph blocks always reads the same as one written in a single go.
 * Streaming, edits in the middle, the kept last line and the mapping from points to offsets run
 * against detached elements, so only structure and text are tested, not layout. The edit cases
 * compare an updated instance with a fresh one given just the final text.
 */
import { describe, expect, it } from 'vitest';
import { ParagraphText } from '#/app/components/ai-text/ai-text-paragraphs';

function setUp(keepLastLine = false) {
  const container = document.createElement('div');
  const text = new ParagraphText(container, { blockClassName: 'p', keepLastLine });
  const mark = document.createElement('span');
  mark.textContent = '<mark>';
  return { container, text, mark };
}

/** The blocks as the reader sees them: one entry per paragraph block. */
function blocks(container: HTMLElement): string[] {
  // The tail shares the class "p", so it is listed too while it is attached.
  return [...container.querySelectorAll('.p')].map((block) => block.textContent ?? '');
}

describe('ParagraphText', () => {
  // Steps of 3 cut across line ends: the third piece, "。\n第", closes the first block and opens the
  // second. The trailer is set while the text is empty, so it starts in the tail and then has to
  // move into the open paragraph.
  it('streams piece by piece into one block per paragraph with the trailer after the end', () => {
    const { container, text, mark } = setUp();
    const full = '第一段，开头。\n第二段。\n\n第四段结尾';
    text.setTrailer(mark);
    let shown = '';
    for (let i = 0; i < full.length; i += 3) {
      shown = full.slice(0, i + 3);
      text.update(shown);
      expect(container.textContent).toBe(`${shown}<mark>`);
    }
    expect(blocks(container)).toEqual(['第一段，开头。\n', '第二段。\n', '\n', '第四段结尾<mark>']);
  });

  // Joining shows the widening in replace: dropping the first "\n" leaves no line end after "ab",
  // so the second block is taken in and both become "abcd\n".
  it.each([
    ['insert inside a paragraph', 'ab\ncd\nef', 'ab\ncXd\nef'],
    ['join two paragraphs', 'ab\ncd\nef', 'abcd\nef'],
    ['split a paragraph', 'ab\ncd\nef', 'ab\nc\nd\nef'],
    ['delete everything', 'ab\ncd', ''],
    ['replace the start', 'ab\ncd', 'xy\ncd'],
    ['cut the end', 'ab\ncd\nef', 'ab\nc'],
    ['delete a line end before the last paragraph', 'ab\ncd', 'abcd'],
    ['insert a line end at a paragraph start', 'ab\ncd', 'ab\n\ncd'],
    ['same start, shorter', 'ab\ncd', 'ab\n'],
    ['replace with repeated text', 'aaa\naaa', 'aa\naaaa'],
  ])('%s', (_name, before, after) => {
    const { container, text, mark } = setUp();
    text.update(before);
    // Set before the edit, so the trailer may sit in a block that the edit removes.
    text.setTrailer(mark);
    text.update(after);
    const fresh = setUp();
    fresh.text.update(after);
    fresh.text.setTrailer(fresh.mark);
    expect(blocks(container)).toEqual(blocks(fresh.container));
    expect(text.text).toBe(after);
  });

  // For '' update returns at once because nothing changed; the kept line comes from the
  // constructor.
  it.each([
    ['text', 'ab', ['ab']],
    ['a final line end', 'ab\n', ['ab\n', '\u200b']],
    ['no text', '', ['\u200b']],
  ])('keeps the line after %s, as a text area does', (_name, value, expected) => {
    const { container, text } = setUp(true);
    text.update(value);
    expect(blocks(container)).toEqual(expected);
  });

  // The second paragraph starts at 3, so its point 1 is 4. Point 3 of "ab\n" lies past the line
  // end and is held at 2.
  it('maps a point in a paragraph to its text offset, and the trailer to none', () => {
    const { container, text, mark } = setUp();
    text.update('ab\ncd');
    text.setTrailer(mark);
    const [first, second] = [...container.querySelectorAll('.p')].map((block) => block.firstChild!);
    expect(text.offsetOf(second, 1)).toBe(4);
    expect(text.offsetOf(first, 3)).toBe(2);
    expect(text.offsetOf(mark.firstChild!, 0)).toBeNull();
  });
});
