import { action, makeObservable, observable } from 'mobx';
import type { GenerationStream } from '#/app/controllers/ai-controller';
import type { PendingSave, SaveJob } from '#/app/controllers/pending-save';
import { contentOf } from '#/app/data/ai/ai-client';
import type { BizType } from '#/app/data/enums/biz-type';
import { QuietCancellation } from '#/app/data/exception/quiet-cancellation';
import { NETWORK_TOAST } from '#/app/data/utils/error';
import { utils } from '#/app/data/utils/utils';
import { StreamAlreadyListenedError, type StreamSubscription } from '#/framework/stream';

/** Asked when the user leaves while a text still streams. */
export const STOP_QUESTION = '正在生成中，是否终止?';

/** What a run needs of the page that hosts it; the app's mixins give all of it. */
export interface GenerationHost {
  showToast(text: string): void;
  showKindReminderDialog(message: string): Promise<boolean>;
  reduceWordCount(bizType: BizType, count: number, bizId: string): Promise<void>;
}

/** Where a kept text is stored: the record's queue of saves and this text's save. */
export interface StoredText {
  saves: PendingSave;
  job: SaveJob;
}

/** How one kind of generated text is shown, stored and charged; the run does the rest. */
export interface GenerationRules {
  /** The business the words are charged to; null charges nothing. */
  biz: BizType | null;
  /** The work the words are charged to, read when the charge is sent. */
  bizId(): string;
  /** Charged once the text is stored, instead of as soon as the stream ends. */
  chargeAfterSave?: boolean;
  /** Empties what is shown for a new stream; returns what puts it back when nothing arrives. */
  clear(): () => void;
  append(piece: string): void;
  /** Brings what is shown up to date with the whole text, when the stream ends. */
  flush?(): void;
  /** The text produced so far: what is stored, and whose length is charged. */
  produced(): string;
  /** Whether a text can be kept at all (an outline needs its entries); any text by default. */
  usable?(text: string): boolean;
  /** Shown when a stream brought text that cannot be kept. */
  unusableToast?: string;
  /** Takes in a kept text (parses it, say) and says where it is stored; null stores nothing. */
  store?(text: string, failed: boolean): StoredText | null;
  /** Shown when a whole text is stored; nothing when left out. */
  savedToast?: string;
  /** After a kept text is stored; not once the page has closed. */
  stored?(): void;
}

/** A `clear` for a text that is one string: emptied, and put back as it was. */
export function clearing(read: () => string, write: (text: string) => void): () => () => void {
  return () => {
    const previous = read();
    write('');
    return () => write(previous);
  };
}

/** Awaits a step of a start, which ends quietly when the page has gone or the run was stopped. */
export type RunWait = <T>(step: Promise<T>) => Promise<T>;

class RunLeft extends QuietCancellation {
  constructor() {
    super('the generation was left before it started');
    this.name = 'RunLeft';
  }
}

/**
 * One generated text on one page, from the tap to the stored, charged result: the busy flag,
 * the start, the pieces, the end, one save and exactly one charge per stream, the stop asked
 * for on leaving, and the cancel when the page closes.
 *
 * A regeneration clears the old text only once its stream is prepared, and a stream that brings
 * nothing puts it back. Some text and a failure: it is kept, stored and charged, with the
 * network toast instead of the saved one. Nothing of a closed page is shown, started or stored.
 */
export class GenerationRun {
  busy = false;
  private subscription: StreamSubscription | null = null;
  private restore: (() => void) | null = null;
  /** Bumped by a stop: a start that was waiting then does nothing. */
  private generation = 0;
  private closed = false;

  constructor(
    private readonly host: GenerationHost,
    private readonly rules: GenerationRules,
  ) {
    makeObservable<GenerationRun, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  /** A stream is being read now (not just being prepared). */
  get streaming(): boolean {
    return this.subscription !== null;
  }

  /**
   * Starts a generation: busy from now; `prepare` runs the checks and prepares the stream
   * (null: it decided not to start). A tap while busy is ignored; every failure is shown and
   * ends the busy state, a left login quietly.
   */
  async start(prepare: (wait: RunWait) => Promise<GenerationStream | null>): Promise<void> {
    if (this.busy || this.closed) return;
    const generation = this.generation;
    const wait: RunWait = async (step) => {
      const value = await step;
      if (this.closed || this.generation !== generation) throw new RunLeft();
      return value;
    };
    this.setBusy(true);
    await this.capture(
      async () => {
        const stream = await wait(prepare(wait));
        if (stream) this.listen(stream);
      },
      () => {
        if (!this.streaming) this.setBusy(false);
      },
    );
  }

  /** Reads a stream prepared elsewhere (by the step before); false when there is none to read. */
  listen(stream: GenerationStream | null): boolean {
    if (!stream || this.closed) return false;
    this.cancel();
    try {
      this.subscription = stream.listen({
        onData: (chunk) => this.rules.append(contentOf(chunk)),
        onError: (failure) => utils.logger.error('a generation failed', failure),
        onDone: (failed) => void this.end(failed),
      });
    } catch (failure) {
      // The slots outlive their pages: another page may have read this stream already.
      if (failure instanceof StreamAlreadyListenedError) return false;
      throw failure;
    }
    this.restore = this.rules.clear();
    this.setBusy(true);
    return true;
  }

  /** Back while busy: asks, and on "确认" stops the stream and charges what it wrote. */
  async confirmStop(): Promise<boolean> {
    if (!(await this.host.showKindReminderDialog(STOP_QUESTION))) return false;
    this.stop();
    return true;
  }

  /**
   * Stops whatever runs: a start still waiting does nothing more, a stream is cancelled and
   * charged for what it wrote. A stream that ended meanwhile was charged by its end.
   */
  stop(): void {
    this.generation += 1;
    if (this.streaming) {
      this.cancel();
      this.charge(this.rules.produced().length);
    }
    this.setBusy(false);
  }

  /** The page has gone: nothing more is read, stored beyond what is under way, or shown. */
  close(): void {
    this.closed = true;
    this.generation += 1;
    this.cancel();
  }

  private cancel(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.restore = null;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  private async end(failed: boolean): Promise<void> {
    this.subscription = null;
    const restore = this.restore;
    this.restore = null;
    this.setBusy(false);
    const rules = this.rules;
    rules.flush?.();
    const text = rules.produced();
    if (text === '' || rules.usable?.(text) === false) {
      // Nothing to keep: nothing is stored or charged, and the text it replaced comes back.
      restore?.();
      // A broken stream is the network's fault, whatever part of a text it brought.
      const unusable = text === '' || failed ? NETWORK_TOAST : rules.unusableToast;
      this.toast(unusable ?? NETWORK_TOAST);
      return;
    }
    // Run once: here, or by the save queue when the record is stored.
    const charge = () => this.charge(text.length);
    const stored = rules.store?.(text, failed) ?? null;
    if (!stored || !rules.chargeAfterSave) charge();
    if (!stored) {
      if (failed) this.toast(NETWORK_TOAST);
      return;
    }
    await this.capture(async () => {
      await stored.saves.run(stored.job, rules.chargeAfterSave ? charge : undefined);
      if (this.closed) return;
      rules.stored?.();
      // A broken text is kept as far as it came, but not passed off as whole.
      this.toast(failed ? NETWORK_TOAST : rules.savedToast);
    });
  }

  private charge(count: number): void {
    const biz = this.rules.biz;
    if (biz && count > 0) void this.host.reduceWordCount(biz, count, this.rules.bizId());
  }

  private toast(text: string | undefined): void {
    if (text && !this.closed) this.host.showToast(text);
  }

  /** The failure capture, silent once the page has closed. */
  private capture(body: () => Promise<void>, cleanup?: () => void): Promise<void> {
    return utils.tools.exceptionCapture(
      async () => {
        try {
          await body();
        } catch (failure) {
          if (!this.closed || failure instanceof QuietCancellation) throw failure;
          utils.logger.error('a generation failed after its page closed', failure);
        }
      },
      { cleanup },
    );
  }
}
