import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { RefreshController } from '#/app/components/lists/refresh-controller';
import { SmallSpinner } from '#/app/components/views/small-spinner';
import { h, ScreenUtil, sp } from '#/framework/screen';

/** A load starts by itself once the end of the list comes within this many design units. */
const LOAD_AHEAD = 70;

export const NO_MORE_TEXT = '没有更多数据了';

/**
 * Whether the footer is within reach of the view now. The observer reports only after layout,
 * so right after a page lands its last report may still say near when the page pushed it away.
 */
function withinReach(element: HTMLElement, root: HTMLElement | null): boolean {
  const bottom = root ? root.getBoundingClientRect().bottom : window.innerHeight;
  return element.getBoundingClientRect().top <= bottom + LOAD_AHEAD * ScreenUtil.scaleHeight;
}

export interface LoadMoreFooterProps {
  controller: RefreshController;
  onLoad?: () => unknown;
  /** The scrolling element the footer's nearness is measured in; the viewport when null. */
  root: HTMLElement | null;
  /** How many records the list shows; a load that added none is not retried on the spot. */
  count: number;
  noMoreText?: string;
}

/**
 * The end of a load-more list: a spinner while a page loads, the end text once there is no
 * more, and otherwise nothing. It starts a load when it comes near the view.
 */
export const LoadMoreFooter = observer(function LoadMoreFooter({
  controller,
  onLoad,
  root,
  count,
  noMoreText = NO_MORE_TEXT,
}: LoadMoreFooterProps) {
  const sentinel = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const latestOnLoad = useRef(onLoad);
  useEffect(() => {
    latestOnLoad.current = onLoad;
  });

  useEffect(() => {
    const element = sentinel.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => setNear(entries.some((entry) => entry.isIntersecting)),
      { root, rootMargin: `0px 0px ${LOAD_AHEAD * ScreenUtil.scaleHeight}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  const { loading, refreshing, noMore } = controller;
  // The count at which a load was last started while the footer stayed in view: a failed or
  // empty load is not repeated in a loop, only once the end comes into view again.
  const triedAt = useRef<number | null>(null);
  useEffect(() => {
    if (!near || refreshing || noMore) {
      triedAt.current = null;
      return;
    }
    if (loading || triedAt.current === count) return;
    if (sentinel.current && !withinReach(sentinel.current, root)) return;
    triedAt.current = count;
    controller.load(() => latestOnLoad.current?.());
  }, [controller, root, near, loading, refreshing, noMore, count]);

  return (
    <div
      ref={sentinel}
      className="iv-load-more-footer"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: h(50),
      }}
    >
      {loading && <SmallSpinner />}
      {!loading && noMore && (
        <span style={{ color: '#999999', fontSize: sp(12) }}>{noMoreText}</span>
      )}
    </div>
  );
});
