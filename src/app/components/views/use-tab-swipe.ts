import { useRef, type PointerEvent } from 'react';
import type { TabController } from '#/app/controllers/tab-controller';

/** A finger must travel this far sideways (px) for a swipe… */
const SWIPE_PX = 50;
/** …and clearly more sideways than up or down, so a scroll of the list is never a swipe. */
const SIDEWAYS_RATIO = 1.5;

/** Pointer handlers that move `tabs` one tab left or right on a sideways swipe. */
export function useTabSwipe(tabs: TabController) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < SIDEWAYS_RATIO * Math.abs(dy)) return;
      // A swipe to the left brings the next tab in from the right.
      tabs.animateTo(tabs.index + (dx < 0 ? 1 : -1));
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
