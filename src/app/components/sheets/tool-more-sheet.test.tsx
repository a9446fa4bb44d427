/*
 * Opens the sheet through the overlay navigator and checks the order of its buttons and what a tap
 * does. The second test runs once for each label, and its callbacks look at the navigator at the
 * moment they run, which makes the order of closing and acting visible.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { overlaysPerTest } from '#/app/components/overlays.test-kit';
import { ToolMoreSheet } from '#/app/components/sheets/tool-more-sheet';

const overlays = overlaysPerTest();

it('lists download, report and delete from left to right', () => {
  act(() => {
    void overlays.navigator.bottomSheet((close) => (
      <ToolMoreSheet close={close} onDownload={vi.fn()} onReport={vi.fn()} onDelete={vi.fn()} />
    ));
  });
  expect(screen.getAllByRole('button').map((entry) => entry.textContent)).toEqual([
    '下载',
    '举报',
    '删除',
  ]);
});

it.each(['下载', '举报', '删除'])('"%s" closes the sheet, then runs only its action', (label) => {
  const ran: string[] = [];
  // An action run before the close would note the sheet's kind here instead of "page".
  const note = (action: string) => () =>
    ran.push(`${action} over ${overlays.navigator.current?.kind}`);
  act(() => {
    void overlays.navigator.bottomSheet((close) => (
      <ToolMoreSheet
        close={close}
        onDownload={note('下载')}
        onReport={note('举报')}
        onDelete={note('删除')}
      />
    ));
  });
  fireEvent.click(screen.getByRole('button', { name: label }));
  // Comparing the whole array also shows that the other two callbacks stayed silent.
  expect(ran).toEqual([`${label} over page`]);
  expect(overlays.navigator.current?.kind).toBe('page');
});
