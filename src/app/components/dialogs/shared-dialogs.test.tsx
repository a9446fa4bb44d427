/*
 * Opens each shared dialog on the test kit's navigator, clicks its buttons and checks what happens
 * in which order. `open` hands a dialog its `close` and an action that records the kind of the top
 * overlay, so the recorded value tells whether the dialog was still up when the action ran. The
 * confirm, delete, download and rename dialogs must close first and act second, while the close
 * mark of the write dialog does the reverse. The reminder dialog has no action and is checked
 * through the value its promise resolves with.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmDialog } from '#/app/components/dialogs/confirm-dialog';
import { DeleteDialog } from '#/app/components/dialogs/delete-dialog';
import { DownloadDialog } from '#/app/components/dialogs/download-dialog';
import { KindReminderDialog } from '#/app/components/dialogs/kind-reminder-dialog';
import { overlaysPerTest } from '#/app/components/overlays.test-kit';
import { RenameDialog } from '#/app/components/dialogs/rename-dialog';
import { WriteDialog } from '#/app/components/dialogs/write-dialog';

const overlays = overlaysPerTest();

/**
 * With the barrier and the back key both ruled out, a dialog in these tests goes away only through
 * the `close` it was given.
 */
const MODAL = { barrierDismissible: false, canPop: false };

/** Opens a dialog whose action notes what is on top of the stack when it runs. */
function open(draw: (close: () => void, act: () => void) => ReactNode) {
  // Returned while still empty: the test keeps this same array, and a later click fills it.
  const seen: (string | undefined)[] = [];
  // Reads the stack at call time: 'page' means the dialog had already gone, 'dialog' that it was
  // still on top.
  const action = () => seen.push(overlays.navigator.current?.kind);
  act(() => {
    // The promise settles when the dialog closes, so awaiting it here would hang before the test
    // could click.
    void overlays.navigator.dialog((close) => draw(close, action), MODAL);
  });
  return seen;
}

describe('a control with an action', () => {
  it.each([
    {
      control: '确定',
      draw: (close: () => void, act: () => void) => (
        <ConfirmDialog
          title="没有权限"
          content="请到设置中打开权限"
          confirmText="确定"
          close={close}
          onConfirm={act}
        />
      ),
    },
    {
      control: '确定删除',
      draw: (close: () => void, act: () => void) => <DeleteDialog close={close} onConfirm={act} />,
    },
    {
      control: '去查看',
      draw: (close: () => void, act: () => void) => <DownloadDialog close={close} onView={act} />,
    },
    {
      control: '确认',
      draw: (close: () => void, act: () => void) => <RenameDialog close={close} onConfirm={act} />,
      name: '新的书名',
    },
  ])('"$control" closes the dialog before the action runs', ({ control, draw, name }) => {
    const seen = open(draw);
    // Only the rename row has a `name`; the other rows go straight to the click.
    if (name)
      fireEvent.change(screen.getByRole('textbox', { name: '新名称' }), {
        target: { value: name },
      });
    fireEvent.click(screen.getByRole('button', { name: control }));
    // One entry, 'page', proves two things at once: the action ran exactly once, and it ran after
    // the close.
    expect(seen).toEqual(['page']);
    expect(overlays.navigator.current?.kind).toBe('page');
  });

  it.each([
    {
      control: '取消',
      draw: (close: () => void, act: () => void) => (
        <ConfirmDialog
          title="没有权限"
          content=""
          confirmText="确定"
          close={close}
          onConfirm={act}
        />
      ),
    },
    {
      control: '再等等看',
      draw: (close: () => void, act: () => void) => <DeleteDialog close={close} onConfirm={act} />,
    },
    {
      control: '我知道了',
      draw: (close: () => void, act: () => void) => <DownloadDialog close={close} onView={act} />,
    },
  ])('"$control" only closes the dialog', ({ control, draw }) => {
    const seen = open(draw);
    fireEvent.click(screen.getByRole('button', { name: control }));
    // An empty array means the action did not run at all, not merely that it ran late.
    expect(seen).toEqual([]);
    expect(overlays.navigator.current?.kind).toBe('page');
  });
});

describe('KindReminderDialog', () => {
  it.each([
    { control: '确认', result: true },
    { control: '取消', result: false },
    { control: '关闭', result: false },
  ])('"$control" closes it with $result', async ({ control, result }) => {
    // The real promise is assigned inside the `act` callback, which the compiler does not follow,
    // so a starting value is needed. It resolves to undefined, which matches neither true nor
    // false, so a dialog that never opened would still fail the row.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = overlays.navigator.dialog<boolean>(
        (close) => <KindReminderDialog message="正在生成中，是否终止?" close={close} />,
        MODAL,
      );
    });
    expect(screen.getByRole('dialog', { name: '温馨提示' }).textContent).toContain(
      '正在生成中，是否终止?',
    );
    fireEvent.click(screen.getByRole('button', { name: control }));
    await expect(answer).resolves.toBe(result);
    expect(overlays.navigator.current?.kind).toBe('page');
  });
});

describe('WriteDialog', () => {
  it('runs the call-to-action on each tap and stays open', () => {
    const onAction = vi.fn();
    act(() => {
      void overlays.navigator.dialog(
        (close) => <WriteDialog close={close} onAction={onAction} onClose={() => undefined} />,
        MODAL,
      );
    });
    const action = screen.getByRole('button', { name: '我要写小说赚钱' });
    // Both clicks go to the same button with nothing awaited between them, so the second has to
    // count even directly after the first.
    fireEvent.click(action);
    fireEvent.click(action);
    expect(onAction).toHaveBeenCalledTimes(2);
    expect(overlays.navigator.current?.kind).toBe('dialog');
  });

  it('runs the close action while it is still open, then closes', () => {
    const seen = open((close, onClose) => (
      <WriteDialog close={close} onAction={() => undefined} onClose={onClose} />
    ));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // 'dialog' here, where the other dialogs record 'page': `onClose` runs before `close`, so
    // swapping the two calls in the dialog would fail this line.
    expect(seen).toEqual(['dialog']);
    expect(overlays.navigator.current?.kind).toBe('page');
  });
});
