import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { themeConfig } from '#/app/data/theme/theme-config';
import { utils } from '#/app/data/utils/utils';

/** What a load hands to the page: its value, or true when it gave nothing. */
export type Loaded<T> = Exclude<T, null | undefined | void> | true;

type Settled<T> = { ok: true; value: Loaded<T> } | { ok: false; failure: unknown };

export interface FutureLayoutBuilderProps<T> {
  /** Starts one load; called again for every load. Only its latest version is ever called. */
  load: () => Promise<T> | T;
  /** The page's view, from the loaded value. */
  builder: (value: Loaded<T>) => ReactNode;
  /**
   * A change starts a new load while the previous result stays on screen. Without it the
   * page loads once and again only on retry, however often the `load` function is remade.
   */
  loadKey?: unknown;
}

/**
 * One load: the load function alongside a zero-length timer, so a value is never delivered
 * before the next turn of the event loop. It never rejects; a failure is its result.
 */
async function onFuture<T>(load: () => Promise<T> | T): Promise<Settled<T>> {
  try {
    const [value] = await Promise.all([
      (async () => load())(),
      new Promise<void>((resolve) => setTimeout(resolve, 0)),
    ]);
    return { ok: true, value: (value ?? true) as Loaded<T> };
  } catch (failure) {
    return { ok: false, failure };
  }
}

/**
 * The first-load frame of a page: the app-wide loading view while the load runs, the
 * app-wide failure view with a retry when it fails, then the page's own view.
 */
export function FutureLayoutBuilder<T>({ load, builder, loadKey }: FutureLayoutBuilderProps<T>) {
  // Pages pass arrow functions made afresh on every render; only the newest one is called.
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });

  // A counter rather than a time stamp: two retries within one millisecond still differ.
  const [reloadKey, setReloadKey] = useState(0);
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  const current = useRef<{ id: number; reloadKey: number; loadKey: unknown } | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const started = current.current;
    // The development double mount runs this twice for the same keys; one load is enough.
    if (!started || started.reloadKey !== reloadKey || !Object.is(started.loadKey, loadKey)) {
      const id = (started?.id ?? 0) + 1;
      current.current = { id, reloadKey, loadKey };
      void onFuture(() => latestLoad.current()).then((result) => {
        // A result of a superseded load, or one that lands after the page left, is dropped.
        if (!mounted.current || current.current?.id !== id) return;
        if (!result.ok) utils.logger.error('页面加载失败', result.failure);
        setSettled(result);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [reloadKey, loadKey]);

  const reload = useCallback(() => {
    setSettled(null);
    setReloadKey((key) => key + 1);
  }, []);

  if (!settled) return <>{themeConfig.loadingBuilder()}</>;
  if (!settled.ok) return <>{themeConfig.loadFailBuilder(settled.failure, reload)}</>;
  return <>{builder(settled.value)}</>;
}
