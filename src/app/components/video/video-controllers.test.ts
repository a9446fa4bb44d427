/*
 * Drives three video controllers through a fake player, without drawing a view. A test sends
 * events or changes the fake's value, then checks the controller's fields and the ordered list of
 * calls the fake noted. The fake's play, pause and seekTo change its value but send no events, so
 * a test sends the matching event itself where a controller depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheVideoPlayerController } from '#/app/components/video/cache-video-player-controller';
import { CacheVideoProgressController } from '#/app/components/video/cache-video-progress-controller';
import { CustomPlayerController } from '#/app/components/video/custom-player-controller';
import { FakeVideoPlayer } from '#/app/components/video/fake-video-player.test-kit';

describe('the inline player', () => {
  let player: FakeVideoPlayer;
  let controller: CacheVideoPlayerController;

  // No view owns the controller here, so onInit is called by hand to start the listening.
  beforeEach(() => {
    player = new FakeVideoPlayer();
    controller = new CacheVideoPlayerController(player);
    controller.onInit();
  });

  // At 9900 ms 100 ms are left, which counts as the end; at 9850 ms 150 ms are left, which does
  // not.
  it.each([
    [9_950, true],
    [9_900, true],
    [9_850, false],
  ])('counts %i ms of a 10 s video as the end: %s', (position, atEnd) => {
    expect(
      controller._isAtEnd({ ...player.value, isInitialized: true, duration: 10_000, position }),
    ).toBe(atEnd);
  });

  // With a duration of 0, position 0 has nothing left to play, yet it must not pass for the end.
  it.each([null, 0])('never counts a duration of %s as the end', (duration) => {
    expect(controller._isAtEnd({ ...player.value, duration, position: 0 })).toBe(false);
  });

  // Length and initialised state are given here, so the null size alone keeps the player hidden.
  it('stays hidden and deaf to taps until the video knows its size', async () => {
    player.send('initialized', { isInitialized: true, duration: 10_000, size: null });
    await controller.togglePlayPause();
    expect(controller.ready).toBe(false);
    expect(player.calls).toEqual([]);
  });

  it('starts once initialised, with the video shaped as it is', () => {
    player.initialise(10_000, { width: 1920, height: 1080 });
    // 1920 / 1080 is a repeating fraction, about 1.778, hence the comparison by closeness.
    expect(player.aspectRatio).toBeCloseTo(16 / 9);
    expect(controller).toMatchObject({ ready: true, playing: true });
    expect(player.calls).toEqual(['play']);
  });

  it('restarts from the beginning when tapped after the end', async () => {
    player.initialise();
    player.send('play', { isPlaying: true });
    player.send('finished', { isPlaying: false, position: 10_000 });
    expect(controller.playing).toBe(false);
    await controller.togglePlayPause();
    // The first call is the play that initialising caused; slice(1) leaves only what the tap did.
    // The order matters, as the seek has to come before the play.
    expect(player.calls.slice(1)).toEqual(['seek 0', 'play']);
    expect(controller.playing).toBe(true);
  });

  it('pauses a playing video and resumes it where it stood', async () => {
    player.initialise();
    player.send('play', { isPlaying: true, position: 4_000 });
    await controller.togglePlayPause();
    expect(controller.playing).toBe(false);
    await controller.togglePlayPause();
    // No seek between the two calls: the position of 4000 ms is left alone.
    expect(player.calls.slice(1)).toEqual(['pause', 'play']);
  });

  it('stops listening when its view goes', () => {
    controller.onClose();
    expect(player.listening).toBe(0);
  });
});

describe('the progress bar of a 60 s video', () => {
  let player: FakeVideoPlayer;
  let controller: CacheVideoProgressController;

  beforeEach(() => {
    // Timers are faked before onInit, or its interval would run on the real clock and
    // advanceTimersByTime would not move it.
    vi.useFakeTimers();
    player = new FakeVideoPlayer();
    controller = new CacheVideoProgressController(player);
    controller.onInit();
    // Sent after onInit, so the controller hears the event and takes over the length of 60000 ms.
    player.initialise(60_000);
  });

  afterEach(() => {
    controller.onClose();
    vi.useRealTimers();
  });

  it('follows the player every 100 ms', () => {
    // The value changes without an event, so only the timer's refresh can bring progress to 15000
    // / 60000.
    player.value = { ...player.value, position: 15_000 };
    vi.advanceTimersByTime(100);
    expect(controller.progress).toBe(0.25);
  });

  it('seeks to the middle at once on a tap there', () => {
    controller.onTap(0.5);
    expect(player.calls).toEqual(['seek 30000']);
    expect(controller.dragging).toBe(false);
  });

  it('moves with the finger and seeks once, where it lifts', () => {
    controller.onDragStart(0.1);
    controller.onDragUpdate(0.5);
    controller.onDragUpdate(0.8);
    expect(controller.progress).toBe(0.8);
    // Neither the timer nor progress events move the bar meanwhile.
    player.send('progress', { position: 1_000 });
    // Three ticks pass. A refresh in any of them would pull progress down to 1000 / 60000.
    vi.advanceTimersByTime(300);
    expect(controller.progress).toBe(0.8);
    expect(player.calls).toEqual([]);
    controller.onDragEnd();
    expect(player.calls).toEqual(['seek 48000']);
  });

  // 1.4 is cut to 1 and seeks to the full 60000 ms; -0.3 is raised to 0.
  it.each([
    [1.4, 'seek 60000'],
    [-0.3, 'seek 0'],
  ])('clamps a drag to %s onto the bar', (fraction, seek) => {
    controller.onDragStart(0.5);
    controller.onDragUpdate(fraction);
    controller.onDragEnd();
    expect(player.calls).toEqual([seek]);
  });

  it('seeks nowhere while the length is unknown', () => {
    // This controller never gets onInit, so its duration stays 0 and it has no interval to clear.
    // The bar still moves to the finger, but no seek follows.
    const fresh = new CacheVideoProgressController(new FakeVideoPlayer());
    fresh.onTap(0.5);
    expect(fresh.progress).toBe(0.5);
    expect((fresh.player as FakeVideoPlayer).calls).toEqual([]);
  });

  it('cancels its timer and stops listening when it goes', () => {
    // afterEach closes it a second time, which does nothing more: the timer is null by then and
    // the listener already gone.
    controller.onClose();
    player.value = { ...player.value, position: 30_000 };
    vi.advanceTimersByTime(500);
    expect(controller.progress).toBe(0);
    expect(player.listening).toBe(0);
  });
});

describe('the tap-to-play overlay', () => {
  it('shows the icon once a video that waits is initialised, and plays on a tap', async () => {
    const player = new FakeVideoPlayer();
    const overlay = new CustomPlayerController(player);
    overlay.onInit();
    expect(overlay.showPlayIcon).toBe(false);
    player.initialise();
    // The length is known and isPlaying is false, which is enough for the icon without a pause
    // event.
    expect(overlay.showPlayIcon).toBe(true);
    await overlay.onPlay();
    expect(overlay.showPlayIcon).toBe(false);
    expect(player.calls).toEqual(['play']);
  });

  it('hides the icon again with the play event of an autoplaying video', () => {
    const player = new FakeVideoPlayer();
    const overlay = new CustomPlayerController(player);
    overlay.onInit();
    player.initialise();
    expect(overlay.showPlayIcon).toBe(true);
    player.send('play', { isPlaying: true });
    expect(overlay.showPlayIcon).toBe(false);
  });

  it('pauses on a tap while playing and restarts from 0 after the end', async () => {
    const player = new FakeVideoPlayer();
    const overlay = new CustomPlayerController(player);
    overlay.onInit();
    player.initialise();
    player.send('play', { isPlaying: true });
    await overlay.onPlayOrPause();
    // Pausing by tap does not touch the icon; it appears with the pause event sent next.
    expect(overlay.showPlayIcon).toBe(false);
    player.send('pause', { isPlaying: false });
    expect(overlay.showPlayIcon).toBe(true);
    // The finished event is what makes the next tap seek to 0 before it plays.
    player.send('finished', { position: 10_000 });
    await overlay.onPlayOrPause();
    expect(player.calls).toEqual(['pause', 'seek 0', 'play']);
  });

  it('ignores taps before the video is known', async () => {
    const player = new FakeVideoPlayer();
    const overlay = new CustomPlayerController(player);
    overlay.onInit();
    // The fake starts with no length and not initialised, so the tap returns before it reaches the
    // player.
    await overlay.onPlayOrPause();
    expect(player.calls).toEqual([]);
  });
});
