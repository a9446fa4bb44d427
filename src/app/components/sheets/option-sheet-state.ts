import { action, makeObservable, observable, observableRef } from 'mobx';
import { AudioPlayer } from '#/platform/audio-player';

/** What an option sheet marks by: `id` for most, `key` for the picture sizes. */
export type IdentityOf<T> = (option: T) => unknown;

/** A sheet's marked option: at first the form's own, which need not be in the list. */
export class OptionSheetState<T> {
  marked: T | null;

  constructor(
    current: T | null,
    private readonly identity: IdentityOf<T>,
  ) {
    this.marked = current;
    makeObservable(this, { marked: observableRef, mark: action });
  }

  isMarked(option: T): boolean {
    return this.marked !== null && this.identity(option) === this.identity(this.marked);
  }

  mark(option: T): void {
    this.marked = option;
  }
}

/** An option with a sound sample: a voice's `mp3Url`, a music's `fileUrl`. */
export interface SampleOption {
  id: number | null;
}

/**
 * The voice and music sheets: one player for their samples, and whose sample plays. Nothing
 * watches a sample's end, so its tile keeps the pause icon until tapped again.
 */
export class SampleSheetState<T extends SampleOption> extends OptionSheetState<T> {
  playingId: number | null = null;
  private player: AudioPlayer | null = null;

  constructor(
    current: T | null,
    private readonly sampleOf: (option: T) => string | null,
  ) {
    super(current, (option) => option.id);
    makeObservable(this, { playingId: observable, setPlaying: action });
  }

  isPlaying(option: T): boolean {
    return this.playingId !== null && option.id === this.playingId;
  }

  setPlaying(id: number | null): void {
    this.playingId = id;
  }

  /**
   * The player's steps run one after another: a quick second tap must not pause a sample
   * that is still loading and then hear it start.
   */
  private queue: Promise<void> = Promise.resolve();

  private run(step: (player: AudioPlayer) => Promise<void>): Promise<void> {
    this.player ??= new AudioPlayer();
    const player = this.player;
    // A sample that fails to load or play is silent by design: the tile keeps its icon.
    this.queue = this.queue.then(() => step(player)).catch(ignore);
    return this.queue;
  }

  /** Starts or stops the option's sample. */
  _togglePlay(option: T): Promise<void> {
    const url = this.sampleOf(option);
    if (!url) return Promise.resolve();
    if (this.playingId !== null && option.id === this.playingId) {
      this.setPlaying(null);
      return this.run((player) => player.pause());
    }
    this.setPlaying(option.id);
    return this.run(async (player) => {
      await player.load(url);
      await player.play();
    });
  }

  /** Marks after starting or stopping the sample, without waiting for it. */
  tapTile(option: T): void {
    void this._togglePlay(option);
    this.mark(option);
  }

  /** Stops any sample: the sheet is going. */
  release(): void {
    const player = this.player;
    this.player = null;
    if (player) this.queue = this.queue.then(() => player.release()).catch(ignore);
  }
}

const ignore = (): void => {};
