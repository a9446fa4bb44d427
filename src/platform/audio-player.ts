import { registerPlugin } from '@capacitor/core';
import { playAllowingMuted } from '#/platform/video-player';

export interface AudioPlayerPlugin {
  create(): Promise<{ playerId: string }>;
  /** Replaces what the player held, stopped, by the sound at the address. */
  load(options: { playerId: string; url: string }): Promise<void>;
  play(options: { playerId: string }): Promise<void>;
  pause(options: { playerId: string }): Promise<void>;
  release(options: { playerId: string }): Promise<void>;
}

class AudioPlayerWeb implements AudioPlayerPlugin {
  private next = 1;
  private readonly elements = new Map<string, HTMLAudioElement>();

  private audio(playerId: string): HTMLAudioElement {
    const audio = this.elements.get(playerId);
    if (!audio) throw new Error('播放器已释放');
    return audio;
  }

  async create(): Promise<{ playerId: string }> {
    const playerId = `audio-${this.next++}`;
    const audio = new Audio();
    audio.preload = 'auto';
    this.elements.set(playerId, audio);
    return { playerId };
  }

  async load({ playerId, url }: { playerId: string; url: string }): Promise<void> {
    const audio = this.audio(playerId);
    audio.pause();
    audio.src = url;
    audio.load();
  }

  async play({ playerId }: { playerId: string }): Promise<void> {
    await playAllowingMuted(this.audio(playerId));
  }

  async pause({ playerId }: { playerId: string }): Promise<void> {
    this.audio(playerId).pause();
  }

  async release({ playerId }: { playerId: string }): Promise<void> {
    const audio = this.elements.get(playerId);
    if (!audio) return;
    this.elements.delete(playerId);
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }
}

const plugin = registerPlugin<AudioPlayerPlugin>('AudioPlayer', {
  // One instance, not a factory: first calls made together would each build their own, and
  // events would go to an instance no one listens to.
  web: new AudioPlayerWeb(),
});

/** One player of short sound samples; whoever makes it releases it. */
export class AudioPlayer {
  private readonly id = plugin.create().then(({ playerId }) => playerId);

  async load(url: string): Promise<void> {
    await plugin.load({ playerId: await this.id, url });
  }

  async play(): Promise<void> {
    await plugin.play({ playerId: await this.id });
  }

  async pause(): Promise<void> {
    await plugin.pause({ playerId: await this.id });
  }

  async release(): Promise<void> {
    await plugin.release({ playerId: await this.id });
  }
}
