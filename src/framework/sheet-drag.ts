import { useEffect, useRef, type RefObject } from 'react';

/** A drag this far down (px) becomes a drag of the sheet rather than a tap. */
const SLOP_PX = 8;
/** Released past this share of its height, the sheet closes. */
const CLOSE_SHARE = 0.5;
/** Or flung down at least this fast (px/ms). */
const FLING_PX_PER_MS = 0.7;
const SETTLE_MS = 200;

const EDITABLE = 'input, textarea, select, [contenteditable="true"]';

/** Whether something between the target and the sheet is scrolled down, so the drag is its. */
function scrolledBetween(target: Element, sheet: HTMLElement): boolean {
  for (let node: Element | null = target; node && node !== sheet; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

interface Drag {
  startY: number;
  lastY: number;
  lastAt: number;
  speed: number;
  dragging: boolean;
}

/**
 * Lets a finger (or a mouse) pull a sheet down; released far or fast enough it calls
 * `onDismiss`, otherwise the sheet slides back. A list inside that is scrolled keeps the drag.
 */
export function useSheetDrag(
  ref: RefObject<HTMLElement | null>,
  enabled: boolean,
  onDismiss: () => void,
): void {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    const sheet = ref.current;
    if (!sheet || !enabled) return;
    let drag: Drag | null = null;

    const begin = (y: number, target: EventTarget | null) => {
      const element = target instanceof Element ? target : null;
      if (!element || element.closest(EDITABLE) || scrolledBetween(element, sheet)) return;
      drag = { startY: y, lastY: y, lastAt: performance.now(), speed: 0, dragging: false };
    };
    // True when the move belongs to the sheet, so the page must not scroll with it.
    const move = (y: number): boolean => {
      if (!drag) return false;
      const now = performance.now();
      drag.speed = (y - drag.lastY) / Math.max(1, now - drag.lastAt);
      drag.lastY = y;
      drag.lastAt = now;
      const offset = y - drag.startY;
      if (!drag.dragging) {
        if (offset < -SLOP_PX) drag = null;
        if (!drag || offset < SLOP_PX) return false;
        drag.dragging = true;
      }
      sheet.style.transition = 'none';
      sheet.style.transform = `translateY(${Math.max(0, offset)}px)`;
      return true;
    };
    const end = () => {
      const ended = drag;
      drag = null;
      if (!ended?.dragging) return;
      const offset = Math.max(0, ended.lastY - ended.startY);
      if (offset > sheet.offsetHeight * CLOSE_SHARE || ended.speed > FLING_PX_PER_MS) {
        // The leave animation starts where the finger let go.
        sheet.style.setProperty('--iv-sheet-drag', `${offset}px`);
        sheet.style.transform = '';
        dismiss.current();
        return;
      }
      sheet.style.transition = `transform ${SETTLE_MS}ms ease-out`;
      sheet.style.transform = '';
    };
    // A drag that became a sheet drag must not end as a tap on what it started on.
    let swallowClick = false;
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    const touchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY, event.target);
      else drag = null;
    };
    const touchMove = (event: TouchEvent) => {
      if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const mouseDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY, event.target);
    };
    const mouseMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && move(event.clientY)) swallowClick = true;
    };
    const mouseUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };

    sheet.addEventListener('touchstart', touchStart, { passive: true });
    sheet.addEventListener('touchmove', touchMove, { passive: false });
    sheet.addEventListener('touchend', end);
    sheet.addEventListener('touchcancel', end);
    sheet.addEventListener('pointerdown', mouseDown);
    window.addEventListener('pointermove', mouseMove);
    window.addEventListener('pointerup', mouseUp);
    sheet.addEventListener('click', click, { capture: true });
    return () => {
      sheet.removeEventListener('touchstart', touchStart);
      sheet.removeEventListener('touchmove', touchMove);
      sheet.removeEventListener('touchend', end);
      sheet.removeEventListener('touchcancel', end);
      sheet.removeEventListener('pointerdown', mouseDown);
      window.removeEventListener('pointermove', mouseMove);
      window.removeEventListener('pointerup', mouseUp);
      sheet.removeEventListener('click', click, { capture: true });
    };
  }, [ref, enabled]);
}
