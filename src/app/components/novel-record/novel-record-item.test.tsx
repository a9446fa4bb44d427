/*
 * Renders single rows from hand-made records and checks their whole text and the navigation a tap
 * causes. The app's shared navigator is given blank pages and a starting entry before each test
 * and disposed afterwards, so the stack is known when a row is tapped. No NavigatorHost is drawn:
 * the tests read the stack itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NovelRecordItem } from '#/app/components/novel-record/novel-record-item';
import { LastSectionRecord } from '#/app/data/models/last-section-record';
import { MyFicRecordModel } from '#/app/data/models/my-fic-record-model';
import { Routes } from '#/app/routes/app-routes';
import { nav } from '#/framework/navigator';

const LIST = '/list';
const Blank = () => null;

beforeEach(() => {
  nav.setRoutes([LIST, Routes.novelDetail].map((name) => ({ name, page: Blank })));
  void nav.toNamed(LIST);
});

afterEach(() => {
  nav.dispose();
});

const chapter = new LastSectionRecord({ sectionName: '第8章 风起' });

describe('NovelRecordItem', () => {
  // The joined text must match exactly, so a missing chip is checked too: at 8 of 100 the row says
  // "连载中", at 100 of 100 it does not. In the last case both counts are null, hence equal, and no
  // chip shows. 12345 words read as 1.2W, while 9999 stay in full.
  it.each([
    {
      name: 'a novel on its way',
      model: { ficName: '剑起青云', lastSection: 8, totalSection: 100, totalWords: 12345 },
      texts: ['剑起青云', '连载中', '1.2W字', '第8章 风起', '2025-03-01 10:00:00'],
    },
    {
      name: 'a finished novel',
      model: { ficName: '剑起青云', lastSection: 100, totalSection: 100, totalWords: 9999 },
      texts: ['剑起青云', '9999字', '第8章 风起', '2025-03-01 10:00:00'],
    },
    {
      name: 'a record with only its id',
      model: { lastSection: null, totalSection: null, createTime: null, lastSectionRecord: null },
      texts: ['0字'],
    },
  ])('shows $name', ({ model, texts }) => {
    // The case's fields are spread last, so its nulls replace the time and chapter given here.
    const record = new MyFicRecordModel({
      id: 7,
      createTime: '2025-03-01 10:00:00',
      lastSectionRecord: chapter,
      ...model,
    });
    render(<NovelRecordItem model={record} />);
    // Absent fields show as nothing, never as "null".
    expect(screen.getByRole('button').textContent).toBe(texts.join(''));
  });

  it('opens the novel on top of the list, by the text of its id', () => {
    render(<NovelRecordItem model={new MyFicRecordModel({ id: 42, ficName: '剑起青云' })} />);
    fireEvent.click(screen.getByRole('button'));
    expect(nav.stack.map((entry) => entry.name)).toEqual([LIST, Routes.novelDetail]);
    // The id travels as text: the number 42 becomes '42'.
    expect(nav.stack.at(-1)?.parameters).toEqual({ id: '42' });
  });
});
