import type { VideoPlayer } from '#/platform/video-player';

/** What the players' controllers use of a platform player. */
export type VideoPlayback = Pick<
  VideoPlayer,
  | 'value'
  | 'aspectRatio'
  | 'play'
  | 'pause'
  | 'seekTo'
  | 'setAspectRatio'
  | 'addListener'
  | 'removeListener'
  | 'attach'
>;

/** Reports nothing: these actions fail quietly, as the player's own controls would. */
export const ignoreFailure = (): void => {};

export const clampFraction = (fraction: number): number =>
  Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
