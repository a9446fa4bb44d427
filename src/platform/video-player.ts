import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { webAddress } from '#/platform/web-address';

export type VideoPlayerEventKind = 'initialized' | 'play' | 'pause' | 'progress' | 'finished';

/** What the player knows now; times in whole milliseconds. */
export interface VideoPlayerValue {
  /** The source has been read far enough to know its length and picture. */
  isInitialized: boolean;
  isPlaying: boolean;
  position: number;
  /** Null until known. */
  duration: number | null;
  /** The picture's size in pixels; null until known. */
  size: { width: number; height: number } | null;
}

export interface VideoPlayerOptions {
  autoplay: boolean;
  looping: boolean;
  /** Width / height of the box until the video tells its own. */
  aspectRatio: number;
}

export interface VideoPlayerPlugin {
  /** A player over one network source, its own controls hidden, the picture cropped to fill. */
  create(options: VideoPlayerOptions & { url: string }): Promise<{ playerId: string }>;
  play(options: { playerId: string }): Promise<void>;
  pause(options: { playerId: string }): Promise<void>;
  /** Resolves once the player stands at the new position. */
  seekTo(options: { playerId: string; position: number }): Promise<void>;
  release(options: { playerId: string }): Promise<void>;
  addListener(
    eventName: 'playerEvent',
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

interface PlayerEvent {
  playerId: string;
  kind: VideoPlayerEventKind;
  value: VideoPlayerValue;
}

const EMPTY: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  position: 0,
  duration: null,
  size: null,
};

/** The web's players are <video> elements, kept here until the page that shows one takes it. */
const webElements = new Map<string, HTMLVideoElement>();

function valueOf(video: HTMLVideoElement): VideoPlayerValue {
  const initialized = video.readyState >= HTMLMediaElement.HAVE_METADATA;
  const duration = Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : null;
  return {
    isInitialized: initialized,
    isPlaying: !video.paused && !video.ended,
    position: Math.round(video.currentTime * 1000),
    duration: initialized ? duration : null,
    size:
      initialized && video.videoWidth > 0
        ? { width: video.videoWidth, height: video.videoHeight }
        : null,
  };
}

/**
 * Starts playback; where the browser refuses to start with sound before a gesture, starts it
 * muted instead, as phones play previews.
 */
export async function playAllowingMuted(media: HTMLMediaElement): Promise<void> {
  try {
    await media.play();
  } catch (error) {
    if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') throw error;
    media.muted = true;
    await media.play();
  }
}

class VideoPlayerWeb extends WebPlugin implements VideoPlayerPlugin {
  private next = 1;

  async create(options: VideoPlayerOptions & { url: string }): Promise<{ playerId: string }> {
    const playerId = `video-${this.next++}`;
    const video = document.createElement('video');
    video.controls = false;
    video.playsInline = true;
    video.preload = 'auto';
    video.loop = options.looping;
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover;';
    const send = (kind: VideoPlayerEventKind) =>
      this.notifyListeners('playerEvent', { playerId, kind, value: valueOf(video) });
    video.addEventListener('loadedmetadata', () => {
      send('initialized');
      if (options.autoplay) playAllowingMuted(video).catch(() => send('pause'));
    });
    video.addEventListener('play', () => send('play'));
    video.addEventListener('pause', () => send('pause'));
    video.addEventListener('timeupdate', () => send('progress'));
    video.addEventListener('ended', () => send('finished'));
    video.src = options.url;
    webElements.set(playerId, video);
    return { playerId };
  }

  private video(playerId: string): HTMLVideoElement {
    const video = webElements.get(playerId);
    if (!video) throw new Error('播放器已释放');
    return video;
  }

  async play({ playerId }: { playerId: string }): Promise<void> {
    await playAllowingMuted(this.video(playerId));
  }

  async pause({ playerId }: { playerId: string }): Promise<void> {
    this.video(playerId).pause();
  }

  async seekTo({ playerId, position }: { playerId: string; position: number }): Promise<void> {
    const video = this.video(playerId);
    const seeked = new Promise<void>((resolve) => {
      video.addEventListener('seeked', () => resolve(), { once: true });
    });
    video.currentTime = position / 1000;
    await seeked;
  }

  async release({ playerId }: { playerId: string }): Promise<void> {
    const video = webElements.get(playerId);
    if (!video) return;
    webElements.delete(playerId);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

const plugin = registerPlugin<VideoPlayerPlugin>('VideoPlayer', {
  // One instance, not a factory: first calls made together would each build their own, and
  // events would go to an instance no one listens to.
  web: new VideoPlayerWeb(),
});

type Listener = (kind: VideoPlayerEventKind) => void;

const players = new Map<string, VideoPlayer>();
let hearing: Promise<PluginListenerHandle> | null = null;

function isPlayerEvent(raw: unknown): raw is PlayerEvent {
  const event = raw as Partial<PlayerEvent> | null;
  return typeof event?.playerId === 'string' && typeof event.kind === 'string';
}

/** One listener for all players, handing each event to its player. */
function hear(): void {
  hearing ??= plugin.addListener('playerEvent', (raw) => {
    if (isPlayerEvent(raw)) players.get(raw.playerId)?.receive(raw.kind, raw.value);
  });
}

/**
 * One video over a network source, owned by the page that shows it: that page releases it.
 * The picture is drawn by a view that attaches it to an element of its own.
 */
export class VideoPlayer {
  value: VideoPlayerValue = EMPTY;
  aspectRatio: number;
  private readonly id: Promise<string>;
  private readonly listeners = new Set<Listener>();
  private released = false;

  constructor(
    readonly url: string,
    options: VideoPlayerOptions,
  ) {
    this.aspectRatio = options.aspectRatio;
    hear();
    // Addresses come from the backend: one of another scheme is played as no source at all.
    this.id = plugin.create({ ...options, url: webAddress(url) ?? '' }).then(({ playerId }) => {
      players.set(playerId, this);
      return playerId;
    });
  }

  /** Called with each event of this player; `value` is what the platform knows with it. */
  receive(kind: VideoPlayerEventKind, value: VideoPlayerValue): void {
    if (this.released) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener(kind);
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  setAspectRatio(ratio: number): void {
    this.aspectRatio = ratio;
  }

  async play(): Promise<void> {
    await plugin.play({ playerId: await this.id });
  }

  async pause(): Promise<void> {
    await plugin.pause({ playerId: await this.id });
  }

  async seekTo(position: number): Promise<void> {
    await plugin.seekTo({ playerId: await this.id, position });
    // The position moved without a progress event of its own.
    this.value = { ...this.value, position };
  }

  /** Puts the picture into the element; answers how to take it out again. */
  attach(host: HTMLElement): () => void {
    let detached = false;
    let shown: HTMLVideoElement | undefined;
    void this.id.then((playerId) => {
      shown = webElements.get(playerId);
      if (!detached && shown) host.appendChild(shown);
    });
    return () => {
      detached = true;
      shown?.remove();
    };
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    const playerId = await this.id;
    players.delete(playerId);
    await plugin.release({ playerId });
  }
}
