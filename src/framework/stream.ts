// The stream every generation arrives on. Cold: the work starts when it is listened to, for
// exactly one listener. Errors do not end it by themselves (a bad line is reported and the
// next one still arrives); the source's end does, and then the done handler runs, after a
// failure as after a clean end. Cancelling stops everything, with no done.

export interface StreamListener<T> {
  onData?: (value: T) => void;
  /** Without one, errors are reported on the console and the stream goes on. */
  onError?: (error: unknown) => void;
  /** Runs once at the end; `failed` tells whether any error arrived on the way. */
  onDone?: (failed: boolean) => void;
}

export interface StreamSubscription {
  /** Stops the work and the delivery; nothing more arrives, not even done. */
  cancel(): void;
  /** Whether an error arrived on this stream so far. */
  readonly failed: boolean;
  readonly closed: boolean;
}

export interface StreamSink<T> {
  data(value: T): void;
  error(error: unknown): void;
  /** Aborted when the listener cancels. */
  readonly signal: AbortSignal;
}

/** Produces the stream's events; the stream ends when the returned promise settles. */
export type StreamSource<T> = (sink: StreamSink<T>) => Promise<void>;

export class StreamAlreadyListenedError extends Error {
  constructor() {
    super('Stream has already been listened to');
    this.name = 'StreamAlreadyListenedError';
  }
}

function call(handler: () => void): void {
  try {
    handler();
  } catch (error) {
    // A listener's own failure must not stop the stream for the events after it.
    console.error('a stream listener failed', error);
  }
}

export class ColdStream<T> {
  private listened = false;

  constructor(private readonly source: StreamSource<T>) {}

  listen(listener: StreamListener<T>): StreamSubscription {
    if (this.listened) throw new StreamAlreadyListenedError();
    this.listened = true;
    const abort = new AbortController();
    const state = { failed: false, closed: false };
    const live = () => !state.closed;

    const sink: StreamSink<T> = {
      signal: abort.signal,
      data: (value) => {
        if (live() && listener.onData) call(() => listener.onData?.(value));
      },
      error: (error) => {
        if (!live()) return;
        state.failed = true;
        if (listener.onError) call(() => listener.onError?.(error));
        else console.error('unhandled stream error', error);
      },
    };
    const finish = () => {
      if (!live()) return;
      state.closed = true;
      call(() => listener.onDone?.(state.failed));
    };

    // Started on the next tick, so the caller holds the subscription before any event.
    queueMicrotask(() => {
      if (!live()) return;
      let running: Promise<void>;
      try {
        running = this.source(sink);
      } catch (error) {
        running = Promise.reject(error);
      }
      running.then(finish, (error: unknown) => {
        sink.error(error);
        finish();
      });
    });

    return {
      cancel: () => {
        if (state.closed) return;
        state.closed = true;
        abort.abort();
      },
      get failed() {
        return state.failed;
      },
      get closed() {
        return state.closed;
      },
    };
  }
}
