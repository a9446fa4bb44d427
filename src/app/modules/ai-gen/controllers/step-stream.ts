import type { GenerationStream } from '#/app/controllers/ai-controller';
import { contentOf } from '#/app/data/ai/ai-client';
import { utils } from '#/app/data/utils/utils';
import { StreamAlreadyListenedError, type StreamSubscription } from '#/framework/stream';

export interface StepStreamHandlers {
  piece(text: string): void;
  /** `failed`: an error arrived on the way (the text so far is all there is). */
  end(failed: boolean): void;
}

/** A step's one subscription to a generation: a new listen drops the previous one. */
export class StepStream {
  private subscription: StreamSubscription | null = null;

  get active(): boolean {
    return this.subscription !== null;
  }

  /**
   * Listens to `stream`; false when there is nothing to listen to: no stream, or one another
   * page has already read (the generation slots outlive the wizard page).
   */
  listen(stream: GenerationStream | null, handlers: StepStreamHandlers): boolean {
    this.cancel();
    if (!stream) return false;
    try {
      this.subscription = stream.listen({
        onData: (chunk) => handlers.piece(contentOf(chunk)),
        onError: (failure) => utils.logger.error('a generation failed', failure),
        onDone: (failed) => {
          this.subscription = null;
          handlers.end(failed);
        },
      });
    } catch (failure) {
      if (failure instanceof StreamAlreadyListenedError) return false;
      throw failure;
    }
    return true;
  }

  cancel(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
