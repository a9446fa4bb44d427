/*
 * Runs the code-request countdown on fake timers, with a state attached to its controller but no
 * view drawn. Each test starts a sending, settles the handle passed to the sender, and then moves
 * the clock to see when the control is idle again. A sending counts as finished only when the
 * handle settles, so the tests that hold a handle back decide themselves when the lock-out begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CodeTimeController,
  CodeTimeState,
  type CodeTimeHandle,
} from '#/login-kit/code-time/code-time-controller';

function control() {
  const state = new CodeTimeState({ seconds: 60, label: '获取验证码', relabel: '重新获取' });
  const controller = new CodeTimeController();
  controller.attach(state);
  state.setPhone('13600000001');
  return { state, controller };
}

/** What the control shows, as its view draws it. */
function shown(state: CodeTimeState): string {
  return state.idle ? state.label : `已发送到${state.shownPhone ?? state.phone}`;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the code-request countdown', () => {
  it('sends one code for two quick taps and locks out for 60 s', async () => {
    const { state, controller } = control();
    const sends: CodeTimeHandle[] = [];
    const send = (handle: CodeTimeHandle) => {
      sends.push(handle);
    };
    const first = controller.start(send);
    const second = controller.start(send);
    // No await is needed before this check: `start` marks the state busy and calls the sender
    // synchronously, so the second call already finds it busy and returns.
    expect(sends).toHaveLength(1);
    sends[0].resolve();
    await Promise.all([first, second]);
    expect(shown(state)).toBe('已发送到13600000001');

    // The number stays the one the code went to, whatever is typed afterwards.
    state.setPhone('139');
    // 59 ticks bring `remaining` from 60 to 1, one short of release.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(shown(state)).toBe('已发送到13600000001');
    await controller.start(send);
    expect(sends).toHaveLength(1);

    // The 60th tick reaches 0, which sets the new label and makes the control idle.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(shown(state)).toBe('重新获取');
    const again = controller.start(send);
    expect(sends).toHaveLength(2);
    sends[1].resolve();
    await again;
    // The shown number is taken again at each start, so this sending shows what was typed since.
    expect(shown(state)).toBe('已发送到139');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown(state)).toBe('重新获取');
  });

  it('counts a full lock-out again after a tap the moment "重新获取" shows', async () => {
    const { state, controller } = control();
    const send = (handle: CodeTimeHandle) => handle.resolve();
    await controller.start(send);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown(state)).toBe('重新获取');
    // `remaining` is 0 at this tap. Unless it went back to 60, the next tick would stop the timer
    // with the control still busy, and the last check below would fail.
    await controller.start(send);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(state.idle).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(shown(state)).toBe('重新获取');
  });

  it.each([
    ['rejects its handle', (handle: CodeTimeHandle) => handle.reject()],
    [
      'fails without a word',
      () => {
        throw new Error('send failed');
      },
    ],
  ])('is idle again at once when the sender %s', async (_case, send) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { state, controller } = control();
    await controller.start(send);
    expect(state.idle).toBe(true);
    // A failed sending brings back the first label; the other one appears only after a full
    // lock-out.
    expect(shown(state)).toBe('获取验证码');
    expect(state.remaining).toBe(60);
    const retry = vi.fn((handle: CodeTimeHandle) => handle.resolve());
    await controller.start(retry);
    expect(retry).toHaveBeenCalledOnce();
  });

  it('runs no timer once the control has left the screen', async () => {
    const { state, controller } = control();
    let pending: CodeTimeHandle | null = null;
    const started = controller.start((handle) => {
      pending = handle;
    });
    controller.detach(state);
    // Settled only after the detach, so `start` resumes on a state that is no longer attached and
    // returns before setting an interval. The cast is needed because TypeScript does not track the
    // assignment made inside the callback and takes `pending` for null.
    (pending as CodeTimeHandle | null)?.resolve();
    await started;
    expect(vi.getTimerCount()).toBe(0);
  });
});
