/*
 * Runs the chapter catalog in a bottom sheet against a small in-memory reader. Clicks land on the
 * rendered buttons, and the tests then look at the rows, the reader's record of picks or the
 * navigator's current overlay. Each test makes its own reader, so a changed order or chapter does
 * not carry over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { expect, it } from 'vitest';
import { overlaysPerTest } from '#/app/components/overlays.test-kit';
import {
  ChapterOutlineCatalog,
  type CatalogEntry,
  type ChapterCatalogHost,
} from '#/app/components/sheets/chapter-outline-catalog';

const overlays = overlaysPerTest();

/** A reader that loads nothing: a pick shows the chapter and closes the catalog. */
class Reader implements ChapterCatalogHost {
  /**
   * Differs from the 12 listed chapters on purpose of the count test: a head showing the list's
   * length would read 12, not 30.
   */
  totalSection = 30;
  sortRule = 1;
  sections: readonly CatalogEntry[] = Array.from({ length: 12 }, (_, i) => ({
    id: i + 1,
    sectionName: `第${i + 1}章`,
  }));
  chapterId: number | null = 3;
  picked: number[] = [];

  constructor() {
    // `sections` is tracked by reference, so only assigning a new array redraws the catalog.
    makeObservable(this, {
      sortRule: observable,
      sections: observableRef,
      chapterId: observable,
      toggleChapterOrder: action,
      toggleChapter: action,
    });
  }

  toggleChapterOrder(): void {
    this.sortRule = this.sortRule === 0 ? 1 : 0;
    // `reverse` works in place, hence the copy first: 1 to 12 becomes a new array running 12 to 1.
    this.sections = [...this.sections].reverse();
  }

  toggleChapter(id: number, close: () => void): void {
    this.picked.push(id);
    this.chapterId = id;
    close();
  }
}

function open(reader: Reader): HTMLElement {
  // `act` flushes the render, so the dialog can be queried right after. The sheet's result is not
  // awaited, as the sheet stays open.
  act(() => {
    void overlays.navigator.bottomSheet((close) => (
      <ChapterOutlineCatalog controller={reader} close={close} />
    ));
  });
  return screen.getByRole('dialog', { name: '目录' });
}

const rows = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('listitem')
    .map((row) => row.textContent);

it('counts the planned chapters over the written ones and marks the shown one', () => {
  const sheet = open(new Reader());
  expect(within(sheet).getByText('共30章·连载中')).toBeDefined();
  expect(rows(sheet)).toHaveLength(12);
  // `getByRole` throws unless exactly one button matches, so this also proves that no second row
  // is marked.
  const shown = within(sheet).getByRole('button', { current: true });
  expect(shown.textContent).toBe('第3章');
});

it('follows the order toggle while open, the shown chapter still marked', () => {
  const sheet = open(new Reader());
  fireEvent.click(within(sheet).getByRole('button', { name: '正序' }));
  expect(within(sheet).getByRole('button', { name: '倒序' })).toBeDefined();
  expect(rows(sheet).slice(0, 2)).toEqual(['第12章', '第11章']);
  expect(within(sheet).getByRole('button', { current: true }).textContent).toBe('第3章');
});

// Chapter 3 is already shown and 12 is not; both picks must reach the reader and leave the page on
// top.
it.each([3, 12])('picking chapter %i asks the reader for it, which closes the catalog', (id) => {
  const reader = new Reader();
  const sheet = open(reader);
  fireEvent.click(within(sheet).getByRole('button', { name: `第${id}章` }));
  expect(reader.picked).toEqual([id]);
  expect(overlays.navigator.current?.kind).toBe('page');
});
