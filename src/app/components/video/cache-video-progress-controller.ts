/*
 * Keeps the playback position as a fraction for a bar to draw, and turns finger positions into
 * seeks. Outside a drag the fraction comes from the player, through its events and a timer; during
 * a drag it comes from the finger, and the dragging flag holds off the timer and the progress
 * events. onInit starts the timer and the listening, and onClose has to follow to end both.
 */
import { action, makeObservable, observable } from 'mobx';
import {
  clampFraction,
  ignoreFailure,
  type VideoPlayback,
} from '#/app/components/video/video-playback';
import { Controller } from '#/framework/controller';
import type { VideoPlayerEventKind } from '#/platform/video-player';

const REFRESH_MS = 100;

/** The inline player's progress bar: follows the video, and seeks where the finger lifts. */
export class CacheVideoProgressController extends Controller {
  /** Milliseconds. */
  position = 0;
  duration = 0;
  /** 0 to 1. */
  progress = 0;
  dragging = false;
  /**
   * Null outside a drag, so an end without a start seeks nowhere.
   */
  private dragFraction: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly player: VideoPlayback) {
    super();
    makeObservable(this, {
      position: observable,
      duration: observable,
      progress: observable,
      dragging: observable,
      refresh: action,
      onDragStart: action,
      onDragUpdate: action,
      onDragEnd: action,
    });
  }

  override onInit(): void {
    this.player.addListener(this.onEvent);
    this.timer = setInterval(() => {
      if (!this.dragging) this.refresh();
    }, REFRESH_MS);
  }

  override onClose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.player.removeListener(this.onEvent);
  }

  /**
   * An arrow field, so that removeListener gets the very function addListener got.
   */
  private readonly onEvent = (kind: VideoPlayerEventKind): void => {
    if (kind === 'initialized') this.refresh();
    else if (kind === 'progress' && !this.dragging) this.refresh();
  };

  /**
   * At 15000 of 60000 ms progress becomes 0.25. An unknown or zero length leaves the last duration
   * and progress standing, which also avoids dividing by zero.
   */
  refresh(): void {
    const { value } = this.player;
    if (!value.isInitialized) return;
    this.position = value.position;
    if (value.duration === null) return;
    if (value.duration > 0) {
      this.duration = value.duration;
      this.progress = value.position / value.duration;
    }
  }

  onDragStart(fraction: number): void {
    this.dragging = true;
    this.onDragUpdate(fraction);
  }

  onDragUpdate(fraction: number): void {
    this.dragFraction = clampFraction(fraction);
    this.progress = this.dragFraction;
  }

  /** The one seek of a drag; not awaited, so the bar lets go at once. */
  onDragEnd(): void {
    // A fraction of 0.8 on 60000 ms seeks to 48000. While duration is still 0 there is no target
    // to work out, so the drag ends without a seek.
    if (this.dragFraction !== null && this.duration > 0) {
      this.player.seekTo(Math.round(this.dragFraction * this.duration)).catch(ignoreFailure);
    }
    this.dragging = false;
    this.dragFraction = null;
  }

  /** A tap seeks at once. */
  onTap(fraction: number): void {
    this.onDragStart(fraction);
    this.onDragEnd();
  }
}
