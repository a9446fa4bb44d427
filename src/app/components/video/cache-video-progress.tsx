/*
 * Turns pointer events on the bar into taps and drags for the controller, and draws the
 * controller's progress as the played part and the thumb. Pointer down starts a short timer; the
 * timer or an early lift makes a tap, while enough sideways movement makes a drag instead. The
 * touch ref carries that state from one event to the next, and the controller does the seeking.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { CacheVideoProgressController } from '#/app/components/video/cache-video-progress-controller';
import type { VideoPlayback } from '#/app/components/video/video-playback';
import { useOwnedController } from '#/framework/owned-controller';
import { h, w } from '#/framework/screen';
import './video-players.css';

/** A finger that moves less than this is tapping; beyond it, dragging. */
const SLOP_PX = 8;
/** How long a still finger waits before it counts as a tap. */
const PRESS_MS = 100;

interface Touch {
  pointerId: number;
  startX: number;
  dragging: boolean;
  /**
   * Set only while the tap is undecided; null once the tap was made or a drag took over.
   */
  tapTimer: ReturnType<typeof setTimeout> | null;
}

/** The inline player's bar: a tap seeks at once, a drag seeks once where the finger lifts. */
export const CacheVideoProgress = observer(function CacheVideoProgress({
  player,
}: {
  player: VideoPlayback;
}) {
  const controller = useOwnedController(
    CacheVideoProgressController,
    () => new CacheVideoProgressController(player),
  );
  // A ref, since no drawing depends on it and the handlers and the timer need its latest value.
  const touch = useRef<Touch | null>(null);
  // With the bar's left edge at 20 and a width of 200, a finger at 70 gives 0.25. A captured
  // finger beyond the ends gives less than 0 or more than 1, which the controller clamps.
  const fractionAt = (event: PointerEvent<HTMLDivElement>): number => {
    const rect = event.currentTarget.getBoundingClientRect();
    return rect.width > 0 ? (event.clientX - rect.left) / rect.width : 0;
  };
  const tapAt = (fraction: number) => {
    const current = touch.current;
    if (current?.tapTimer) clearTimeout(current.tapTimer);
    if (current) current.tapTimer = null;
    controller.onTap(fraction);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps move and up events coming to the bar after the finger slides off it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Measured now, because currentTarget is no longer set when the timer runs.
    const fraction = fractionAt(event);
    touch.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      dragging: false,
      // A finger that stays still taps where it went down.
      tapTimer: setTimeout(() => tapAt(fraction), PRESS_MS),
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = touch.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      // Only sideways distance from the starting point counts: 7 px is still a tap, 8 px starts
      // the drag.
      if (Math.abs(event.clientX - current.startX) < SLOP_PX) return;
      if (current.tapTimer !== null) clearTimeout(current.tapTimer);
      current.tapTimer = null;
      current.dragging = true;
      controller.onDragStart(fractionAt(event));
      return;
    }
    controller.onDragUpdate(fractionAt(event));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = touch.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // A null timer here means the still finger has already tapped, so the lift must not seek
    // again.
    if (current.dragging) controller.onDragEnd();
    else if (current.tapTimer !== null) tapAt(fractionAt(event));
    touch.current = null;
  };
  // A cancelled touch drops a waiting tap, but a drag still seeks to its last fraction.
  const onPointerCancel = () => {
    const current = touch.current;
    if (current?.tapTimer) clearTimeout(current.tapTimer);
    if (current?.dragging) controller.onDragEnd();
    touch.current = null;
  };

  // The controller's quotient passes 1 if the position exceeds the duration, so it is limited
  // before drawing.
  const progress = Math.min(1, Math.max(0, controller.progress));
  return (
    <div
      className="iv-video-progress"
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      style={{ padding: `${h(10)} 0` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div className="iv-video-progress__track" style={{ height: h(6) }}>
        <div className="iv-video-progress__played" style={{ width: `${progress * 100}%` }} />
        <div
          className="iv-video-progress__thumb"
          style={{
            width: w(8),
            height: w(8),
            // Its left edge at progress × width − 4, kept on the track.
            left: `calc(${progress * 100}% - ${w(4)})`,
          }}
        />
      </div>
    </div>
  );
});
