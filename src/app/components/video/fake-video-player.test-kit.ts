import { vi } from 'vitest';
import type { VideoPlayback } from '#/app/components/video/video-playback';
import type { VideoPlayerEventKind, VideoPlayerValue } from '#/platform/video-player';

/** A platform player the test drives: it sends events and notes what was asked of it. */
export class FakeVideoPlayer implements VideoPlayback {
  value: VideoPlayerValue = {
    isInitialized: false,
    isPlaying: false,
    position: 0,
    duration: null,
    size: null,
  };
  aspectRatio = 1;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(kind: VideoPlayerEventKind) => void>();

  play = vi.fn(async () => {
    this.calls.push('play');
    this.value = { ...this.value, isPlaying: true };
  });
  pause = vi.fn(async () => {
    this.calls.push('pause');
    this.value = { ...this.value, isPlaying: false };
  });
  seekTo = vi.fn(async (position: number) => {
    this.calls.push(`seek ${position}`);
    this.value = { ...this.value, position };
  });
  setAspectRatio = vi.fn((ratio: number) => {
    this.aspectRatio = ratio;
  });
  attach = vi.fn(() => () => {});

  addListener(listener: (kind: VideoPlayerEventKind) => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: (kind: VideoPlayerEventKind) => void): void {
    this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  /** Changes what the player knows, then tells its listeners. */
  send(kind: VideoPlayerEventKind, value: Partial<VideoPlayerValue> = {}): void {
    this.value = { ...this.value, ...value };
    for (const listener of [...this.listeners]) listener(kind);
  }

  /** A loaded video of this length and size, not yet playing. */
  initialise(duration = 10_000, size = { width: 1080, height: 1920 }): void {
    this.send('initialized', { isInitialized: true, duration, size });
  }
}
