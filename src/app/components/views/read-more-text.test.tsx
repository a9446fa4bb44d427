/*
 * Tests the search for the cut length by itself, then the whole ReadMoreText view on top of it.
 * The search takes a fits callback, so its cases use a plain length budget and need no layout. The
 * view measures real elements, so a fake layout answers its width and height queries by class
 * name, counting columns and lines from the text. Expected cuts follow from that grid: three lines
 * of ten columns, shared by the text, the suffix and the control.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ELLIPSIS_SUFFIX,
  ReadMoreText,
  calculateShowLengthWithSuffix,
} from '#/app/components/views/read-more-text';

/**
 * Matches a high surrogate at the end or a low surrogate at the start, the two marks that a cut
 * through a pair leaves on its halves.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF]$|^[\uDC00-\uDFFF]/;

describe('calculateShowLengthWithSuffix', () => {
  // `fits` allows a UTF-16 budget; an odd budget would cut a pair in half if the search ran
  // over code units.
  it.each([
    { name: 'emoji (surrogate pairs)', text: '😀'.repeat(10), budget: 9, expected: 6 },
    {
      name: 'Chinese and astral ideographs',
      text: '𠀀中𠀁文𠀂字'.repeat(3),
      budget: 8,
      expected: 6,
    },
    { name: 'a family joined by ZWJ', text: '👨‍👩‍👧'.repeat(4), budget: 12, expected: 8 },
    { name: 'flags', text: '🇨🇳🇯🇵🇫🇷', budget: 9, expected: 4 },
    { name: 'combining accents', text: 'e\u0301'.repeat(6), budget: 7, expected: 4 },
    { name: 'plain text', text: 'abcdefghij', budget: 7, expected: 5 },
  ])('never splits $name', ({ text, budget, expected }) => {
    // The budget covers the suffix too, which takes 2 units. For the emoji case 9 leaves 7 for
    // text, so three emoji of 2 units each fit and the cut is 6; a family is 8 units, so 12 leaves
    // room for just one.
    const cut = calculateShowLengthWithSuffix(text, (candidate) => candidate.length <= budget);
    expect(cut).toBe(expected);
    expect(text.slice(0, cut)).not.toMatch(LONE_SURROGATE);
    expect(text.slice(cut)).not.toMatch(LONE_SURROGATE);
  });

  it('gives 0 for an empty text and when not even the suffix fits', () => {
    // An empty text returns before the callback is asked. When nothing fits, the best boundary
    // stays the first one, offset 0.
    expect(calculateShowLengthWithSuffix('', () => true)).toBe(0);
    expect(calculateShowLengthWithSuffix('正文', () => false)).toBe(0);
  });

  it('tries every candidate with the suffix behind it', () => {
    const seen: string[] = [];
    // Accepting everything drives the binary search to the right, through prefixes of 2, 3 and 4
    // characters.
    calculateShowLengthWithSuffix('一二三四', (candidate) => {
      seen.push(candidate);
      return true;
    });
    expect(seen.every((candidate) => candidate.endsWith(ELLIPSIS_SUFFIX))).toBe(true);
  });
});

// A fake layout for jsdom, which lays nothing out: the view is 100 px wide, a character
// (code point) is 10 px, a line 20 px high; a control is 10 px per character of its text.
const VIEW_WIDTH = 100;
const COLUMN = 10;
const LINE = 20;

function linesOf(element: HTMLElement): number {
  let lines = 0;
  // Takes only the element's own text nodes; the spacer is counted separately as a gap.
  const text = [...element.childNodes]
    .filter((node) => node.nodeType === Node.TEXT_NODE)
    .map((node) => node.textContent)
    .join('');
  const spacer = element.querySelector<HTMLElement>('.iv-read-more__spacer');
  const gap = spacer ? Math.ceil(parseFloat(spacer.style.width) / COLUMN) : 0;
  const paragraphs = text.split('\n');
  paragraphs.forEach((paragraph, i) => {
    // The gap belongs to the last paragraph, where the control will sit. An empty paragraph still
    // takes one line, as a line break does in the browser.
    const columns = Array.from(paragraph).length + (i === paragraphs.length - 1 ? gap : 0);
    lines += Math.max(1, Math.ceil(columns / (VIEW_WIDTH / COLUMN)));
  });
  return lines;
}

beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * Does nothing, so the width stays as the component first reads it from clientWidth.
       */
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Matches the whole class name, so only the root gets a width, not the elements whose class
    // merely begins the same way.
    return this.classList.contains('iv-read-more') ? VIEW_WIDTH : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.classList.contains('iv-read-more__probe-control')) {
      const width = Array.from(this.textContent ?? '').length * COLUMN;
      return { width, height: LINE } as DOMRect;
    }
    if (this.classList.contains('iv-read-more__probe')) {
      return { width: VIEW_WIDTH, height: linesOf(this) * LINE } as DOMRect;
    }
    return { width: 0, height: 0 } as DOMRect;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function renderText(text: string, more = '展开', less = '收起') {
  return render(
    <ReadMoreText
      text={text}
      trimLines={3}
      moreControl={<span>{more}</span>}
      lessControl={<span>{less}</span>}
    />,
  );
}

function shownText(container: HTMLElement): string {
  // The off-screen measurer matches this selector as well; the shown text comes first in the
  // document, so querySelector picks it. The spacer inside adds no text.
  return container.querySelector('.iv-read-more > .iv-read-more__text')?.textContent ?? '';
}

describe('ReadMoreText', () => {
  // Thirty characters fill three lines of ten exactly, the largest text that still needs no
  // control.
  it.each([
    { name: 'a text within the trim lines', text: '一'.repeat(30) },
    { name: 'an empty text', text: '' },
  ])('shows $name whole, with no control', ({ text }) => {
    const { container } = renderText(text);
    expect(shownText(container)).toBe(text);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('cuts a long text short of the more control, expands it and collapses it to the same cut', () => {
    const text = '字'.repeat(50);
    const { container } = renderText(text);
    // 30 columns: 26 characters, the ellipsis and space, and 2 for "展开".
    const collapsed = `${'字'.repeat(26)}${ELLIPSIS_SUFFIX}`;
    expect(shownText(container)).toBe(collapsed);

    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(shownText(container)).toBe(text);
    expect(screen.queryByRole('button', { name: '展开' })).toBeNull();

    // Toggling does not measure again: the cut is kept from the first layout, so collapsing gives
    // the same text.
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(shownText(container)).toBe(collapsed);
  });

  it('cuts text of emoji between whole characters', () => {
    const text = '😀'.repeat(40);
    const { container } = renderText(text);
    const shown = shownText(container);
    expect(shown).toBe(`${'😀'.repeat(26)}${ELLIPSIS_SUFFIX}`);
    expect(shown.replace(ELLIPSIS_SUFFIX, '')).not.toMatch(LONE_SURROGATE);
  });

  it('counts the lines of a text with line breaks', () => {
    const { container } = renderText('第一行\n第二行\n第三行\n第四行');
    // The third line holds 3 characters, the 2 of the suffix and 2 columns for the control, 7 of
    // 10. Taking in the next line break would start a fourth line.
    expect(shownText(container)).toBe(`第一行\n第二行\n第三行${ELLIPSIS_SUFFIX}`);
  });

  it('lets the text use the full width when the control is wider than the view', () => {
    // Twelve characters make a control 120 px wide in a view of 100, so no gap is reserved: 28
    // characters and the suffix fill all 30 columns.
    const { container } = renderText('字'.repeat(50), '点'.repeat(12));
    expect(shownText(container)).toBe(`${'字'.repeat(28)}${ELLIPSIS_SUFFIX}`);
  });
});
