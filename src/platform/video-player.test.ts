/*
 * Covers two parts of the player: the muted retry in playAllowingMuted, run on a fake media
 * element, and the source address a VideoPlayer hands to its video element. The second part goes
 * through the real constructor, attach and release, so it needs a DOM.
 */
import { describe, expect, it, vi } from 'vitest';
import { playAllowingMuted, VideoPlayer } from '#/platform/video-player';

/** A media element whose play() fails as given until it is muted. */
function media(failure: Error | null) {
  const element = { muted: false, play: vi.fn() };
  // The flag is read on each call, so a retry succeeds only if the code muted the element first.
  element.play.mockImplementation(async () => {
    if (failure && !element.muted) throw failure;
  });
  return element as unknown as HTMLMediaElement & { play: typeof element.play };
}

describe('starting playback', () => {
  it('starts with sound where the browser allows it', async () => {
    const element = media(null);
    await playAllowingMuted(element);
    expect([element.muted, element.play.mock.calls.length]).toEqual([false, 1]);
  });

  it('starts muted where the browser refuses sound before a gesture', async () => {
    const element = media(new DOMException('no gesture', 'NotAllowedError'));
    await playAllowingMuted(element);
    // Two calls: the first is rejected with NotAllowedError, the second runs after muting.
    expect([element.muted, element.play.mock.calls.length]).toEqual([true, 2]);
  });

  it.each([
    ['a source it cannot play', new DOMException('bad source', 'NotSupportedError')],
    ['a play cut short by a pause', new DOMException('paused', 'AbortError')],
  ])('passes on %s, unmuted', async (_name, failure) => {
    const element = media(failure);
    // toBe compares identity, so the original error must come through unwrapped.
    await expect(playAllowingMuted(element)).rejects.toBe(failure);
    expect(element.muted).toBe(false);
  });
});

describe('the source', () => {
  /** The address the player's element was given. */
  async function sourceOf(url: string): Promise<string | null> {
    const player = new VideoPlayer(url, { autoplay: false, looping: false, aspectRatio: 1 });
    const host = document.createElement('div');
    player.attach(host);
    // attach appends the element only after the player's id promise resolves, hence the wait.
    await vi.waitFor(() => expect(host.querySelector('video')).not.toBeNull());
    // Read before release, which removes the src attribute. The attribute keeps the text as
    // assigned, while the src property would resolve it against the page.
    const source = host.querySelector('video')!.getAttribute('src');
    await player.release();
    return source;
  }

  it.each([
    ['a script address', "javascript:alert('x')"],
    ['a page as a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a device file', 'file:///etc/passwd'],
    ['plain text', '视频'],
  ])('is none for %s', async (_, url) => {
    expect(await sourceOf(url)).toBe('');
  });

  it('is the web address it was given', async () => {
    expect(await sourceOf('https://cdn.test/v/a.mp4')).toBe('https://cdn.test/v/a.mp4');
  });
});
