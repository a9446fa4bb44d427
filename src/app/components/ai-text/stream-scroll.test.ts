/*
 * Checks the scroll animation on an element with hand-set sizes, while frames and clock are faked
 * so that positions can be computed. The cases cover a full run to the end, a view detached before
 * the pending frame, and a touch that stops the run halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController, scrollToEndAfterFrame } from '#/app/components/ai-text/stream-scroll';

/** A scrolling view 100 high over 500 of content. */
function scroller(): HTMLDivElement {
  const element = document.createElement('div');
  // The sizes are set by hand, which makes maxScrollExtent 500 - 100 = 400.
  Object.defineProperty(element, 'scrollHeight', { value: 500 });
  Object.defineProperty(element, 'clientHeight', { value: 100 });
  // The element must be in the document: `attached` checks isConnected, and otherwise the frame
  // callback would return without scrolling.
  document.body.appendChild(element);
  return element;
}

describe('scrollToEndAfterFrame', () => {
  beforeEach(() => {
    // The clock is faked with the frames because animateTo measures its progress with
    // performance.now().
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('waits for the next frame, then moves to the end evenly over 200 ms', () => {
    const element = scroller();
    const controller = new ScrollController();
    controller.ref(element);

    scrollToEndAfterFrame(controller);
    expect(element.scrollTop).toBe(0);
    // This frame only starts the animation; its first step waits for the next one, so the loop
    // below sees 16 ms first.
    vi.advanceTimersToNextFrame();
    const positions: number[] = [];
    // Thirteen frames are 208 ms, the first count to pass the 200 ms duration.
    for (let i = 0; i < 13; i++) {
      vi.advanceTimersToNextFrame();
      positions.push(element.scrollTop);
    }
    expect(positions.at(-1)).toBe(400);
    // Linear: half the time, half the way (frames are 16 ms apart).
    expect(positions[5]).toBeCloseTo(400 * (96 / 200), 0);
  });

  it('does nothing when no view is attached by the time the frame comes', () => {
    const element = scroller();
    const controller = new ScrollController();
    controller.ref(element);
    scrollToEndAfterFrame(controller);
    controller.ref(null);
    expect(() => vi.advanceTimersByTime(300)).not.toThrow();
    expect(element.scrollTop).toBe(0);
  });

  it('gives way to the user touching the view', () => {
    const element = scroller();
    const controller = new ScrollController();
    controller.ref(element);
    controller.animateTo(400, 200);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    // Two frames are 32 ms, so this is about 400 * 32 / 200 = 64.
    const reached = element.scrollTop;
    element.dispatchEvent(new Event('touchstart'));
    vi.advanceTimersByTime(300);
    expect(element.scrollTop).toBe(reached);
    expect(reached).toBeLessThan(400);
  });
});
