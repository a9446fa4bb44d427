/*
 * Opens the report sheet on a real navigator with its binding and follows a report from typing to
 * the closing toast. Time is moved by hand, so the one-second wait can be checked to the
 * millisecond. The cases also cover a sheet dismissed during that wait and a fresh start at the
 * next opening.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { overlaysPerTest, toastText } from '#/app/components/overlays.test-kit';
import { ReportSheet, reportSheetBinding } from '#/app/components/sheets/report-sheet';
import { loading } from '#/framework/overlay';

const overlays = overlaysPerTest();

/**
 * Returns the navigator's current entry, so a test can later tell whether this same sheet is still
 * on top.
 */
function openReport() {
  act(() => {
    void overlays.navigator.bottomSheet((close) => <ReportSheet close={close} />, {
      barrierDismissible: true,
      binding: reportSheetBinding,
    });
  });
  return overlays.navigator.current;
}

const field = () => screen.getByRole('textbox', { name: '举报内容' });
const counter = () => document.querySelector('.iv-report-sheet__count')?.textContent;
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

describe('ReportSheet', () => {
  it('refuses an empty report with a toast and stays open, counting 0', () => {
    const sheet = openReport();
    expect(counter()).toBe('0');
    submit();
    expect(toastText()).toBe('请输入举报内容');
    // An empty text returns before the loading overlay is shown, so there is nothing to dismiss.
    expect(loading.visible).toBe(false);
    expect(overlays.navigator.current).toBe(sheet);
  });

  // The text is not trimmed: three spaces count as 3 and pass. Nor is there an upper limit, so
  // 5000 characters pass too.
  it.each([
    { kind: 'a report', text: '这段内容含有不当描写' },
    { kind: 'a report of only spaces', text: '   ' },
    { kind: 'a very long report', text: '长'.repeat(5000) },
  ])('acknowledges $kind after a second under the loading overlay', async ({ text }) => {
    const sheet = openReport();
    fireEvent.change(field(), { target: { value: text } });
    expect(counter()).toBe(String(text.length));
    submit();
    expect(loading.visible).toBe(true);

    // At 999 ms the sheet must still be there; one more millisecond completes the 1000 of the wait
    // and closes it.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(overlays.navigator.current).toBe(sheet);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(overlays.navigator.current?.kind).toBe('page');
    expect(loading.visible).toBe(false);
    expect(toastText()).toBe('举报已提交');
  });

  // When the wait ends, close is called for a sheet that has gone. The dialog opened meanwhile
  // must stay on top, and the loading overlay must still be dismissed.
  it('closes nothing else when it was closed during the wait', async () => {
    openReport();
    fireEvent.change(field(), { target: { value: '举报' } });
    submit();
    await act(() => overlays.navigator.systemBack());
    act(() => {
      void overlays.navigator.dialog(() => <p>另一个对话框</p>);
    });
    const other = overlays.navigator.current;

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(overlays.navigator.current).toBe(other);
    expect(loading.visible).toBe(false);
  });

  it('starts empty at every opening', () => {
    openReport();
    fireEvent.change(field(), { target: { value: '写了一半' } });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(overlays.navigator.current?.kind).toBe('page');

    // The second opening gets a new controller, so the half-written text went with the first
    // sheet.
    openReport();
    expect((field() as HTMLTextAreaElement).value).toBe('');
    expect(counter()).toBe('0');
  });
});
