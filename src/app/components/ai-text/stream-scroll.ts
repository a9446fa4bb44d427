import { nextFrame } from '#/framework/next-frame';

/** How long the scroll to the newest line of a streamed text takes. */
export const STREAM_SCROLL_MS = 200;

/**
 * The handle a page keeps on one scrolling view: the view attaches its element through `ref`,
 * the page animates it. While no element is attached every call does nothing.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private stopAnimation: (() => void) | null = null;

  /** Give this to the scrolling element's `ref`. */
  readonly ref = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.stop();
    this.element = element;
  };

  get attached(): boolean {
    return this.element !== null && this.element.isConnected;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /** Moves to `offset` at an even speed; a new animation or a touch of the user stops it. */
  animateTo(offset: number, durationMs: number): void {
    this.stop();
    const element = this.element;
    if (!element) return;
    const from = element.scrollTop;
    if (durationMs <= 0 || from === offset) {
      element.scrollTop = offset;
      return;
    }
    const start = performance.now();
    let cancelFrame = () => {};
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / durationMs);
      element.scrollTop = from + (offset - from) * t;
      if (t < 1) cancelFrame = nextFrame(step);
      else this.stop();
    };
    // The user's own scrolling wins over ours.
    const interrupt = () => this.stop();
    element.addEventListener('wheel', interrupt, { passive: true });
    element.addEventListener('touchstart', interrupt, { passive: true });
    this.stopAnimation = () => {
      cancelFrame();
      element.removeEventListener('wheel', interrupt);
      element.removeEventListener('touchstart', interrupt);
    };
    cancelFrame = nextFrame(step);
  }

  /** Stops a running animation where it is. */
  stop(): void {
    const stop = this.stopAnimation;
    this.stopAnimation = null;
    stop?.();
  }

  dispose(): void {
    this.stop();
    this.element = null;
  }
}

/**
 * After a streamed piece: once the next frame has laid the longer text out, scroll to the end
 * so the newest line stays in sight. Returns a canceller for the pending frame.
 */
export function scrollToEndAfterFrame(controller: ScrollController): () => void {
  return nextFrame(() => {
    // The view may be gone by then, e.g. an editor shown in its place.
    if (!controller.attached) return;
    controller.animateTo(controller.maxScrollExtent, STREAM_SCROLL_MS);
  });
}
