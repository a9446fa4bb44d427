import { useCallback, useRef } from 'react';

/** The tap handler of `action`: while the promise it returned is pending, taps do nothing. */
export function useTapGuard(action: (() => unknown) | undefined): () => void {
  // A ref, not state: a second tap in the same task must see the first one already.
  const running = useRef(false);
  return useCallback(() => {
    if (running.current || !action) return;
    const result = action();
    if (!isThenable(result)) return;
    running.current = true;
    Promise.resolve(result)
      .catch((failure: unknown) => console.error('a tapped action failed', failure))
      .finally(() => {
        running.current = false;
      });
  }, [action]);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null | undefined)?.then === 'function';
}

/**
 * The confirming tap of a dialog or sheet: closes it, then runs `action`, once. A second tap
 * in the same instant finds the dialog already closed, whatever `action` returns.
 */
export function useCloseThen(close: () => void, action: () => unknown): () => unknown {
  const done = useRef(false);
  return useCallback(() => {
    if (done.current) return undefined;
    done.current = true;
    close();
    return action();
  }, [close, action]);
}
