import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { RefreshController } from '#/app/components/lists/refresh-controller';
import { ScreenUtil } from '#/framework/screen';
import { SmallSpinner } from '#/app/components/views/small-spinner';
import './pull-to-refresh.css';

// Design heights: how far to pull before a release refreshes, and where the header then rests.
const TRIGGER = 60;
const HEADER = 50;
// The content follows the finger at half its speed, as a rubber band would.
const RESISTANCE = 0.5;

export interface PullToRefreshProps {
  controller: RefreshController;
  onRefresh?: () => unknown;
  /** The element that scrolls, to tell whether its content is at the top. */
  scroller: () => HTMLElement | null;
  children: ReactNode;
}

/**
 * Pulling the content down from its top and releasing it past a threshold refreshes; the
 * header shows only a small spinner and stays until the controller finishes the refresh.
 */
export const PullToRefresh = observer(function PullToRefresh({
  controller,
  onRefresh,
  scroller,
  children,
}: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const refreshing = controller.refreshing;
  const latest = useRef({ controller, onRefresh, scroller });
  useEffect(() => {
    latest.current = { controller, onRefresh, scroller };
  });

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;

    const begin = (y: number) => {
      const { controller: c, scroller: s } = latest.current;
      if (c.refreshing || (s()?.scrollTop ?? 0) > 0) return;
      startY = y;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0 && distance === 0) {
        // An upward drag scrolls the content as usual.
        startY = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.max(0, dy * RESISTANCE);
      setDragging(true);
      setPull(Math.min(distance, TRIGGER * 2 * ScreenUtil.scaleHeight));
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setDragging(false);
      const { controller: c, onRefresh: run } = latest.current;
      if (distance >= TRIGGER * ScreenUtil.scaleHeight) c.refresh(run);
      distance = 0;
      setPull(0);
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY, event);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull must keep the page from scrolling or bouncing under it.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const offset = refreshing ? Math.max(pull, HEADER * ScreenUtil.scaleHeight) : pull;
  return (
    <div ref={root} className="iv-pull-to-refresh">
      <div className="iv-pull-to-refresh__header" style={{ height: offset }}>
        {offset > 0 && <SmallSpinner />}
      </div>
      <div
        className="iv-pull-to-refresh__content"
        style={{
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  );
});
