// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AiChunkError,
  AiClient,
  AiResponseError,
  AiUnsuccessfulResponseError,
  contentOf,
  type ChatCompletionChunk,
} from '#/app/data/ai/ai-client';
import { settings } from '#/app/data/utils/settings';

const encoder = new TextEncoder();
/**
 * The client strips trailing slashes from the base URL and this constant does not, so the two
 * agree only while `settings.modelBaseUrl` ends without one.
 */
const URL_ = `${settings.modelBaseUrl}/chat/completions`;

/**
 * Hands out one part per pull, so the reader sees exactly the read boundaries a test lists. The
 * end comes on a pull of its own: `controller.error` drops whatever is still queued, and by then
 * the last part has already been taken.
 */
function streamOf(parts: (string | Uint8Array)[], breakOff = false): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (i < parts.length) {
        const part = parts[i++];
        controller.enqueue(typeof part === 'string' ? encoder.encode(part) : part);
      } else if (breakOff) controller.error(new TypeError('network connection was lost'));
      else controller.close();
    },
  });
}

/**
 * A body can be read only once, so a test that expects several attempts needs a new reply for each
 * of them.
 */
function reply(status: number, parts: (string | Uint8Array)[] = [], breakOff = false): Response {
  return new Response(streamOf(parts, breakOff), { status });
}

/**
 * Builds a line the reader keeps: the prefix with its blank, one JSON object and a single LF.
 * Cases that need another line end replace that LF.
 */
const chunk = (content: string) =>
  `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content } }] })}\n`;

/**
 * `done` stays null until `onDone` runs, then holds its flag: false after a clean end, true once
 * an error was reported.
 */
interface Run {
  texts: string[];
  errors: unknown[];
  done: boolean | null;
}

/**
 * Collects everything one stream delivers. Errors go into the result instead of rejecting, and
 * only `onDone` resolves the promise, so a stream that never finishes shows up as a test timeout.
 */
async function run(options: { thinking?: 'disabled' } = {}): Promise<Run> {
  const result: Run = { texts: [], errors: [], done: null };
  await new Promise<void>((resolve) => {
    AiClient.chatCompletionStream([{ role: 'system', content: '提示' }], options).listen({
      onData: (c: ChatCompletionChunk) => result.texts.push(contentOf(c)),
      onError: (e) => result.errors.push(e),
      onDone: (failed) => {
        result.done = failed;
        resolve();
      },
    });
  });
  return result;
}

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

// The retry tests switch to fake timers; left in place, they would stall later tests that wait on
// a real `setTimeout`.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the request', () => {
  it.each([
    {
      thinking: undefined,
      body: '{"model":"doubao-seed-1-6-250615","messages":[{"role":"system","content":"提示"}],"max_tokens":32768,"presence_penalty":1.2,"stream":true,"temperature":0.0}',
    },
    {
      thinking: 'disabled' as const,
      body: '{"model":"doubao-seed-1-6-250615","messages":[{"role":"system","content":"提示"}],"max_tokens":32768,"presence_penalty":1.2,"stream":true,"temperature":0.0,"thinking":{"type":"disabled"}}',
    },
  ])('is sent byte for byte with thinking $thinking', async ({ thinking, body }) => {
    fetchMock.mockResolvedValue(reply(200));
    // No model is passed, so the id in the expected body has to equal `settings.modelId`.
    await run({ thinking });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(URL_);
    expect(init?.method).toBe('POST');
    // Compared as text, because parsing would hide the key order and the `0.0`, which
    // `JSON.stringify` would write as `0`.
    expect(init?.body).toBe(body);
    expect(init?.headers).toEqual({
      authorization: `Bearer ${settings.modelApiKey}`,
      'content-type': 'application/json',
      accept: 'application/json',
      'OpenAI-Beta': 'assistants=v2',
    });
  });

  it('goes out only when the stream is listened to', async () => {
    fetchMock.mockResolvedValue(reply(200));
    AiClient.chatCompletionStream([{ role: 'user', content: 'x' }], { model: 'writer' });
    // A short real wait, so that a request started a little later would be caught too.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('the retry schedule', () => {
  // Plays the statuses in order, repeating the last one for any further attempt, and records when
  // each attempt began. Timers are faked before `started` is read, so `Date.now()` moves only with
  // the fake clock and the waits come out exact.
  async function schedule(statuses: number[]) {
    vi.useFakeTimers();
    const started = Date.now();
    const times: number[] = [];
    let call = 0;
    fetchMock.mockImplementation(() => {
      times.push(Date.now() - started);
      const status = statuses[Math.min(call++, statuses.length - 1)];
      return Promise.resolve(reply(status, status === 200 ? [chunk('好')] : ['{"error":{}}']));
    });
    const running = run();
    // The run must already be under way and not yet awaited, since its waits pass only while this
    // advances the clock. 20 seconds covers the longest schedule, 11,875 ms.
    await vi.advanceTimersByTimeAsync(20_000);
    const result = await running;
    // `slice(1)` shifts the indexes by one, so `times[i]` is the attempt before `t`: starts at 0,
    // 500 and 1250 give waits of 500 and 750.
    const waits = times.slice(1).map((t, i) => t - times[i]);
    return { result, waits, attempts: times.length };
  }

  // The inner layer makes four attempts with three waits between them. A fourth 503 goes to the
  // outer layer, which waits its own first 500 ms and starts the inner sequence again.
  it.each([
    { name: 'three 503 then 200', statuses: [503, 503, 503, 200], waits: [500, 750, 1125] },
    {
      name: 'four 503 then 200',
      statuses: [503, 503, 503, 503, 200],
      waits: [500, 750, 1125, 500],
    },
  ])('$name streams after waits of $waits', async ({ statuses, waits }) => {
    const { result, waits: actual } = await schedule(statuses);
    expect(actual).toEqual(waits);
    expect(result).toEqual({ texts: ['好'], errors: [], done: false });
  });

  it('gives up after 16 attempts of 503 with "Unsuccessful response"', async () => {
    const { result, attempts, waits } = await schedule([503]);
    expect(attempts).toBe(16);
    // Four inner sequences wait 2375 ms each, 9500 in all, and the three outer waits add 500 + 750
    // + 1125 = 2375.
    expect(waits.reduce((a, b) => a + b, 0)).toBe(11_875);
    expect(result.errors).toHaveLength(1);
    const [error] = result.errors as AiUnsuccessfulResponseError[];
    expect(error).toBeInstanceOf(AiUnsuccessfulResponseError);
    expect([error.message, error.statusCode, error.body, error.url, error.method]).toEqual([
      'Unsuccessful response',
      503,
      '{"error":{}}',
      URL_,
      'POST',
    ]);
    expect(result.done).toBe(true);
  });

  // The 200 behind the first status would turn a mistaken retry into a success, with a second
  // attempt and no error.
  it.each([429, 500, 404])('does not retry %s', async (status) => {
    const { result, attempts } = await schedule([status, 200]);
    expect(attempts).toBe(1);
    expect((result.errors[0] as AiUnsuccessfulResponseError).statusCode).toBe(status);
  });

  // The retry layers look only at a reply's status; a rejected fetch throws straight through both
  // of them.
  it('never retries a failed connection: one "Response error", then done', async () => {
    const cause = new TypeError('Failed to fetch');
    fetchMock.mockRejectedValue(cause);
    const result = await run();
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(result.errors).toHaveLength(1);
    const [error] = result.errors as AiResponseError[];
    expect([error.message, error.url, error.method, error.cause]).toEqual([
      'Response error',
      URL_,
      'POST',
      cause,
    ]);
    expect(result.done).toBe(true);
  });
});

describe('the reader', () => {
  const good = chunk('甲');
  // The first 0xf0 is the lead byte of 𠮷, so cutting two bytes after it leaves half of the
  // character in each part.
  const bytes = encoder.encode(chunk('𠮷好'));
  // Cut inside the four bytes of 𠮷.
  const cut = bytes.indexOf(0xf0) + 2;

  // Lines without the exact `data: ` prefix, or ending in `[DONE]`, are skipped silently; kept
  // lines that fail to parse count as errors. The malformed UTF-8 case closes its quote and brace,
  // so a lenient decoder would turn it into valid JSON and the expected error would be missing.
  it.each([
    { name: 'a data line with its blank', parts: [good], texts: ['甲'], errors: 0 },
    {
      name: 'no blank after the colon',
      parts: [`data:${JSON.stringify({ choices: [{ delta: { content: 'x' } }] })}\n`, good],
      texts: ['甲'],
      errors: 0,
    },
    { name: '"[DONE]" then more lines', parts: ['data: [DONE]\n', good], texts: ['甲'], errors: 0 },
    {
      name: 'comments, events and blank lines',
      parts: [': keep-alive\n', 'event: message\n', '\n', good],
      texts: ['甲'],
      errors: 0,
    },
    { name: 'CR line ends', parts: [good.replace('\n', '\r'), chunk('乙')], texts: ['甲', '乙'] },
    { name: 'CR LF line ends', parts: [good.replace('\n', '\r\n'), good], texts: ['甲', '甲'] },
    {
      name: 'a line split across reads',
      parts: [good.slice(0, 10), good.slice(10, 20), good.slice(20)],
      texts: ['甲'],
    },
    {
      name: 'a character split across reads',
      parts: [bytes.slice(0, cut), bytes.slice(cut)],
      texts: ['𠮷好'],
    },
    {
      name: 'a last line without its line end',
      parts: [good, good.trimEnd()],
      texts: ['甲', '甲'],
    },
    {
      name: 'malformed UTF-8, then a good line',
      parts: [
        new Uint8Array([...encoder.encode('data: {"x":"'), 0xff, 0xfe, 0x22, 0x7d, 0x0a]),
        good,
      ],
      texts: ['甲'],
      errors: 1,
    },
    {
      name: 'bad JSON, then a good line',
      parts: ['data: {"choices":\n', good],
      texts: ['甲'],
      errors: 1,
    },
    { name: 'JSON that is not an object', parts: ['data: 42\n', good], texts: ['甲'], errors: 1 },
    {
      name: 'chunks without text',
      parts: ['data: {"choices":[]}\n', 'data: {}\n', 'data: {"choices":[{"delta":{}}]}\n'],
      texts: ['', '', ''],
    },
  ])('handles $name', async ({ parts, texts, errors = 0 }) => {
    fetchMock.mockResolvedValue(reply(200, parts));
    const result = await run();
    expect(result.texts).toEqual(texts);
    expect(result.errors).toHaveLength(errors);
    for (const error of result.errors) expect(error).toBeInstanceOf(AiChunkError);
    // One bad line marks the whole stream as failed, even though the good lines after it were
    // delivered.
    expect(result.done).toBe(errors > 0);
  });

  // The break surfaces as a rejected read, so it is reported as a connection error and not as a
  // malformed chunk.
  it('reports a reply that breaks off, after what came before it', async () => {
    fetchMock.mockResolvedValue(reply(200, [good], true));
    const result = await run();
    expect(result.texts).toEqual(['甲']);
    expect(result.errors[0]).toBeInstanceOf(AiResponseError);
    expect(result.done).toBe(true);
  });

  it('delivers nothing more after cancel and stops reading the reply', async () => {
    let cancelled = false;
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      // This source never closes by itself, and the 5 ms promise holds back the next pull. Only a
      // cancel can end it.
      pull(controller) {
        controller.enqueue(encoder.encode(chunk(`第${++sent}段`)));
        return new Promise((resolve) => setTimeout(resolve, 5));
      },
      cancel() {
        cancelled = true;
      },
    });
    fetchMock.mockResolvedValue(new Response(body, { status: 200 }));
    const seen: string[] = [];
    const done = vi.fn();
    const error = vi.fn();
    const subscription = AiClient.chatCompletionStream([{ role: 'user', content: 'x' }]).listen({
      onData: (c) => {
        seen.push(contentOf(c));
        // `subscription` is already assigned here, because data arrives only after the awaited
        // fetch.
        if (seen.length === 2) subscription.cancel();
      },
      onError: error,
      onDone: done,
    });
    // Long enough for several more chunks, so a reader that kept going would add to `seen`.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(seen).toEqual(['第1段', '第2段']);
    // The abort has to travel through the reader's `cancel` to the source; merely dropping later
    // chunks would leave this false.
    expect(cancelled).toBe(true);
    expect(done).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
