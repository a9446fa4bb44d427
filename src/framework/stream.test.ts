/*
 * Checks the contract of ColdStream: a lazy start for one listener, delivery up to a done event,
 * silence after cancel, and errors that do not stop the stream. Most cases build a stream from a
 * small source function, listen, and then await `tick`, because the source is started in a
 * microtask and nothing has arrived when `listen` returns. Where order matters, `recorder` turns
 * the callbacks into strings in one array, so a single comparison covers content and sequence.
 */
import { describe, expect, it, vi } from 'vitest';
import { ColdStream, StreamAlreadyListenedError, type StreamSink } from '#/framework/stream';

/**
 * A timer callback runs after the pending microtasks, so one await covers the deferred start, the
 * source's settled promise and the done handler behind it.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function recorder() {
  const events: string[] = [];
  return {
    events,
    listener: {
      onData: (value: number) => events.push(`data ${value}`),
      onError: (error: unknown) => events.push(`error ${(error as Error).message}`),
      onDone: (failed: boolean) => events.push(`done failed=${failed}`),
    },
  };
}

describe('ColdStream', () => {
  it('starts its source only when listened to, and only once', async () => {
    const source = vi.fn(() => Promise.resolve());
    const stream = new ColdStream<number>(source);
    await tick();
    expect(source).not.toHaveBeenCalled();
    stream.listen({});
    await tick();
    expect(source).toHaveBeenCalledOnce();
    // The second `listen` throws synchronously, before it queues a start, which is why the
    // source's call count is still one after another tick.
    expect(() => stream.listen({})).toThrow(StreamAlreadyListenedError);
    await tick();
    expect(source).toHaveBeenCalledOnce();
  });

  it.each([
    {
      name: 'a clean end',
      source: async (sink: StreamSink<number>) => {
        sink.data(1);
        sink.data(2);
      },
      expected: ['data 1', 'data 2', 'done failed=false'],
    },
    {
      name: 'an error in the middle, which does not end it',
      source: async (sink: StreamSink<number>) => {
        sink.data(1);
        sink.error(new Error('bad line'));
        sink.data(2);
      },
      expected: ['data 1', 'error bad line', 'data 2', 'done failed=true'],
    },
    {
      name: 'a source that throws',
      source: async (sink: StreamSink<number>) => {
        sink.data(1);
        throw new Error('broken');
      },
      expected: ['data 1', 'error broken', 'done failed=true'],
    },
  ])('delivers $name, then done', async ({ source, expected }) => {
    const { events, listener } = recorder();
    const subscription = new ColdStream<number>(source).listen(listener);
    await tick();
    expect(events).toEqual(expected);
    // `failed` stays readable after the end. The expected value comes from the event list: one
    // "error" entry anywhere makes it true, even when data followed.
    expect(subscription.failed).toBe(expected.some((e) => e.startsWith('error')));
    expect(subscription.closed).toBe(true);
  });

  it('delivers nothing after cancel, not even done, and aborts the source', async () => {
    let sink: StreamSink<number> | null = null;
    // Both variables are filled in when the source runs, which is after the tick. The source's
    // promise stays pending until `finish` is called, so the stream is still open when it is
    // cancelled.
    let finish = () => undefined as void;
    const stream = new ColdStream<number>(
      (s) =>
        new Promise<void>((resolve) => {
          sink = s;
          finish = resolve;
        }),
    );
    const { events, listener } = recorder();
    const subscription = stream.listen(listener);
    await tick();
    sink!.data(1);
    subscription.cancel();
    expect(sink!.signal.aborted).toBe(true);
    sink!.data(2);
    sink!.error(new Error('late'));
    // Resolving the source would normally lead to the done handler. The subscription is already
    // closed, so this late end is dropped like the late data and error.
    finish();
    await tick();
    expect(events).toEqual(['data 1']);
  });

  it('reports errors without a handler on the console and keeps going', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = vi.fn();
    const data = vi.fn(() => {
      throw new Error('listener bug');
    });
    new ColdStream<number>(async (sink) => {
      sink.error(new Error('no handler'));
      sink.data(1);
      sink.data(2);
    }).listen({ onData: data, onDone: done });
    await tick();
    expect(data).toHaveBeenCalledTimes(2);
    expect(done).toHaveBeenCalledWith(true);
    // One report is for the stream error without a handler, and two are for the listener throwing
    // on each value. Only the first kind sets `failed`, so done receives true because of
    // `sink.error`.
    expect(report).toHaveBeenCalledTimes(3);
  });
});
