/*
 * Puts the tool sheet and the chapter sheet through the same checks, driven by a table. Each table
 * row builds its sheet with recording callbacks in place of real actions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { overlaysPerTest } from '#/app/components/overlays.test-kit';
import { ChapterMoreSheet } from '#/app/components/sheets/chapter-more-sheet';
import { ToolMoreSheet } from '#/app/components/sheets/tool-more-sheet';

const overlays = overlaysPerTest();

/**
 * Makes the callback for one label: `note('下载')` returns a function that records when it is run.
 */
type Note = (label: string) => () => void;

const SHEETS: {
  name: string;
  /**
   * Listed in screen order, because the first test compares the whole array.
   */
  labels: string[];
  sheet: (close: () => void, note: Note) => ReactNode;
}[] = [
  {
    name: 'a tool result',
    labels: ['下载', '举报', '删除'],
    sheet: (close, note) => (
      <ToolMoreSheet
        close={close}
        onDownload={note('下载')}
        onReport={note('举报')}
        onDelete={note('删除')}
      />
    ),
  },
  {
    name: 'a chapter',
    labels: ['重命名', '下载', '举报', '删除'],
    sheet: (close, note) => (
      <ChapterMoreSheet
        close={close}
        onRename={note('重命名')}
        onDownload={note('下载')}
        onReport={note('举报')}
        onDelete={note('删除')}
      />
    ),
  },
];

describe.each(SHEETS)('the more sheet of $name', ({ labels, sheet }) => {
  function open(ran: string[]): void {
    // The overlay is read when the action runs, not when the callback is made, so "下载 over page"
    // shows that the sheet had already closed.
    const note: Note = (label) => () =>
      ran.push(`${label} over ${overlays.navigator.current?.kind}`);
    act(() => {
      void overlays.navigator.bottomSheet((close) => sheet(close, note));
    });
  }

  it('lists its actions from left to right', () => {
    open([]);
    expect(screen.getAllByRole('button').map((entry) => entry.textContent)).toEqual(labels);
  });

  it.each(labels)('"%s" closes the sheet, then runs only its action', (label) => {
    const ran: string[] = [];
    open(ran);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Comparing the whole array also catches a second action or a double run.
    expect(ran).toEqual([`${label} over page`]);
    expect(overlays.navigator.current?.kind).toBe('page');
  });
});
