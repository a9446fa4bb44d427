// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Listening } from '../http';
import { listen } from '../http';
import { answerFor } from './answers';
import { createModelApp } from './app';
import type { RecordedModelRequest } from './app';
import { chunkText } from './completions';

/**
 * One server serves every test here, so scripted effects and recorded requests would carry over
 * from test to test without the reset below.
 */
let server: Listening;

beforeAll(async () => {
  // Port 0 takes whatever port is free, and the 1 ms pause keeps full streamed answers quick.
  server = await listen(createModelApp({ chunkDelayMs: 1 }), 0);
});
afterAll(() => server.close());
beforeEach(() => control('reset', {}));

/**
 * Passing a body makes the call a POST and leaving it out makes it a GET. That is why reset gets
 * an empty object its route never reads: a GET to that path would end in the 404 for unknown
 * control endpoints.
 */
function control(path: string, body?: unknown): Promise<Response> {
  return fetch(`${server.url}/__standin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Checks the status at once, so a script the server refuses fails here and not later as a puzzling
 * answer.
 */
async function script(body: unknown): Promise<void> {
  expect((await control('script', body)).status).toBe(200);
}

/**
 * Five characters, well under the sixteen that answerFor quotes from a prompt's first line, so the
 * whole prompt can be found in the answer.
 */
const PROMPT = '续写第一章';

/**
 * The body is spread last, so a test can add `stream` or replace any default. The user message
 * comes after the system one, which makes it the prompt that gets answered.
 */
function chat(body: object = {}, path = '/chat/completions'): Promise<Response> {
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { Authorization: 'Bearer sk-test-secret', 'content-type': 'application/json' },
    body: JSON.stringify({
      model: 'deepseek-chat',
      messages: [
        { role: 'system', content: '你是一位网文作者。' },
        { role: 'user', content: PROMPT },
      ],
      ...body,
    }),
  });
}

interface Completion {
  object: string;
  choices: Array<{ message: { role: string; content: string } }>;
}

interface ErrorBody {
  error: { message: string; type: string; code: string | null };
}

const json = async <T>(reply: Response) => (await reply.json()) as T;

interface Sse {
  /** Every `data:` payload in order, as sent. */
  lines: string[];
  /**
   * Just the lines that parse as JSON, so `[DONE]` and a scripted bad line are missing here while
   * `lines` still has them.
   */
  chunks: Array<{
    object: string;
    choices: Array<{ delta: { role?: string; content?: string }; finish_reason: string | null }>;
    usage?: object;
  }>;
  text: string;
  /** Set when the connection broke before the stream ended. */
  error?: unknown;
  /** The raw network reads, to see where writes were split. */
  reads: Uint8Array[];
}

/**
 * Returns a broken connection as `error` instead of throwing, so a test can look at both the
 * failure and the text that arrived before it.
 */
async function readSse(reply: Response): Promise<Sse> {
  const decoder = new TextDecoder();
  const reads: Uint8Array[] = [];
  let raw = '';
  let error: unknown;
  try {
    for await (const bytes of reply.body as AsyncIterable<Uint8Array>) {
      reads.push(bytes);
      // With `stream: true` the decoder holds an incomplete character back until the next read.
      // Without it, a character split across two reads would turn into replacement characters.
      raw += decoder.decode(bytes, { stream: true });
    }
  } catch (e) {
    error = e;
  }
  // Events end with a blank line, so splitting a complete stream leaves an empty last piece, which
  // the filter drops.
  const lines = raw
    .split('\n\n')
    .filter((event) => event !== '')
    .map((event) => event.replace(/^data: /, ''));
  const chunks = lines.flatMap((line) => {
    try {
      return [JSON.parse(line) as Sse['chunks'][number]];
    } catch {
      return [];
    }
  });
  // The closing chunk has an empty delta and adds nothing to the text.
  const text = chunks.map((c) => c.choices[0]?.delta.content ?? '').join('');
  return { lines, chunks, text, error, reads };
}

describe('answers', () => {
  it.each(['/chat/completions', '/v1/chat/completions'])(
    'streams the answer in several chunks on %s',
    async (path) => {
      const reply = await chat({ stream: true }, path);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/^text\/event-stream/);
      const { lines, chunks, text, error } = await readSse(reply);

      expect(error).toBeUndefined();
      expect(lines.at(-1)).toBe('[DONE]');
      // `[DONE]` is the one line of an undisturbed stream that is not JSON.
      expect(chunks.length).toBe(lines.length - 1);
      expect(chunks.every((c) => c.object === 'chat.completion.chunk')).toBe(true);
      expect(chunks[0].choices[0].delta.role).toBe('assistant');
      expect(chunks.length).toBeGreaterThan(5);

      const last = chunks.at(-1)!;
      expect(last.choices[0]).toMatchObject({ delta: {}, finish_reason: 'stop' });
      expect(last.usage).toBeDefined();
      expect(chunks.slice(0, -1).every((c) => c.choices[0].finish_reason === null)).toBe(true);

      expect(text).toBe(answerFor(PROMPT));
      expect(text).toContain(PROMPT);
      expect(text).toContain('「𠮷祥」');
    },
  );

  it('answers without stream in one chat.completion with the same text', async () => {
    const body = await json<Completion>(await chat());
    expect(body).toMatchObject({
      object: 'chat.completion',
      model: 'deepseek-chat',
      choices: [{ index: 0, message: { role: 'assistant' }, finish_reason: 'stop' }],
    });
    expect(body.choices[0].message.content).toBe(answerFor(PROMPT));
  });

  // The mixed text is the case that catches splitting by UTF-16 units: cut after every four units,
  // its second piece would end in the middle of the third 𠮷. Nine 𠮷 alone would pass such a cut,
  // as each takes two units. Empty text still yields one empty chunk, so the loop below runs for
  // it too.
  it.each([
    ['a code point outside the BMP', '𠮷'.repeat(9)],
    ['mixed widths', 'a𠮷b𠮷c𠮷d—「章」'],
    ['nothing', ''],
  ])('chunks %s by whole characters', (_name, text) => {
    const chunks = chunkText(text);
    expect(chunks.join('')).toBe(text);
    for (const chunk of chunks) {
      // A lone surrogate does not survive a UTF-8 round trip.
      expect(new TextDecoder().decode(new TextEncoder().encode(chunk))).toBe(chunk);
      // Four is the limit for texts up to 1600 characters; beyond that chunkText makes chunks
      // longer to stay within 400 of them.
      expect(Array.from(chunk).length).toBeLessThanOrEqual(4);
    }
  });

  it('rejects a body without messages', async () => {
    const reply = await fetch(`${server.url}/chat/completions`, { method: 'POST', body: '{}' });
    expect(reply.status).toBe(400);
    expect((await json<ErrorBody>(reply)).error.type).toBe('invalid_request_error');
  });
});

describe('scripted effects', () => {
  // A scripted failure is answered before the route handler runs, so the two 503s leave the text
  // waiting. The third request takes it, and the fourth falls back to the answer for its prompt.
  it('fails the next N requests with 503, then gives the scripted text once', async () => {
    await script({ failures503: 2, text: '第一章：风起青萍。' });

    for (let i = 0; i < 2; i++) {
      const failed = await chat({ stream: true });
      expect(failed.status).toBe(503);
      expect((await json<ErrorBody>(failed)).error.message).toEqual(expect.any(String));
    }
    expect((await readSse(await chat({ stream: true }))).text).toBe('第一章：风起青萍。');
    expect((await json<Completion>(await chat())).choices[0].message.content).toBe(
      answerFor(PROMPT),
    );
  });

  // A 500 has no error body of its own in failureResponse, so it gets the generic one, whose code
  // is null.
  it.each([
    [401, 'invalid_api_key'],
    [429, 'rate_limit_exceeded'],
    [500, null],
  ])('answers the next request with HTTP %i once', async (status, code) => {
    await script({ status });
    const failed = await chat();
    expect(failed.status).toBe(status);
    // Read before the second chat below, while the failed request is the only one on record. Its
    // `answeredAt` is set along with the failure, because no handler runs to report the end.
    const [entry] = (
      await json<{ requests: { answeredAt?: number }[] }>(
        await fetch(`${server.url}/__standin/requests`),
      )
    ).requests;
    expect(entry.answeredAt).toEqual(expect.any(Number));
    expect((await json<ErrorBody>(failed)).error).toMatchObject({
      code,
      message: expect.any(String),
    });
    expect((await chat()).status).toBe(200);
  });

  // Three chunks of four characters go out before the cut. For this prompt those twelve characters
  // are the bracketed opening line and the two line breaks after it.
  it('cuts the next stream off mid-way without [DONE]', async () => {
    await script({ brokenStream: true });
    const broken = await readSse(await chat({ stream: true }));
    expect(broken.error).toBeDefined();
    expect(broken.lines).not.toContain('[DONE]');
    expect(broken.text.length).toBeGreaterThan(0);
    expect(answerFor(PROMPT).startsWith(broken.text)).toBe(true);
    expect(broken.text).not.toBe(answerFor(PROMPT));

    const next = await readSse(await chat({ stream: true }));
    expect(next.error).toBeUndefined();
    expect(next.lines.at(-1)).toBe('[DONE]');
  });

  // takeStreamEffects also turns `brokenStream` on for this flag, so the generator has no events
  // to send and goes straight to cutting the connection.
  it('can cut the next stream off before any text', async () => {
    await script({ cutBeforeText: true });
    const cut = await readSse(await chat({ stream: true }));
    expect(cut.error).toBeDefined();
    expect(cut.text).toBe('');
    expect(cut.lines).toEqual([]);
    expect((await readSse(await chat({ stream: true }))).lines.at(-1)).toBe('[DONE]');
  });

  it('puts one line that is not JSON into the next stream only', async () => {
    await script({ badJsonLine: true });
    const first = await readSse(await chat({ stream: true }));
    expect(first.lines.filter((line) => line === '{not json')).toHaveLength(1);
    // Two lines do not parse: the bad one, placed after the first chunk, and `[DONE]`. No text is
    // lost, since the bad line is added between chunks and replaces none.
    expect(first.chunks).toHaveLength(first.lines.length - 2);
    expect(first.text).toBe(answerFor(PROMPT));
    expect(first.lines.at(-1)).toBe('[DONE]');

    expect((await readSse(await chat({ stream: true }))).lines).not.toContain('{not json');
  });

  it('can split a character across two network writes without corrupting the text', async () => {
    // Five characters make two chunks, four and one, and each is split after the first byte of its
    // first character. The 30 ms pause gives the halves time to arrive as separate reads.
    await script({ splitMultibyte: true, chunkDelayMs: 30, text: '风雪夜归人' });
    const { reads, text } = await readSse(await chat({ stream: true }));
    expect(text).toBe('风雪夜归人');
    // Some read ends on the lead byte of a three-byte character.
    expect(reads.some((bytes) => bytes[bytes.length - 1] >= 0xc0)).toBe(true);
  });

  it('can put bytes that are not UTF-8 into one data line of the next stream only', async () => {
    await script({ malformedUtf8: true });
    const { reads, error } = await readSse(await chat({ stream: true }));
    expect(error).toBeUndefined();
    const bytes = Buffer.concat(reads);
    const events: Buffer[] = [];
    // Cuts the raw bytes into events before decoding, so that one bad event does not spoil the
    // others. This relies on a blank line after every event, the last included.
    for (let at = 0; at < bytes.length;) {
      const end = bytes.indexOf('\n\n', at);
      events.push(bytes.subarray(at, end));
      at = end + 2;
    }
    // `fatal` makes the decoder throw on invalid bytes, where the default would quietly put
    // replacement characters in.
    const strict = new TextDecoder('utf-8', { fatal: true });
    const decoded = events.map((event) => {
      try {
        return strict.decode(event);
      } catch {
        return null;
      }
    });
    // Exactly one line fails a strict decoder; it is a data line, and the stream still ends well.
    expect(decoded.filter((line) => line === null)).toHaveLength(1);
    // The invalid bytes sit inside the text value, so the line's prefix is still intact.
    expect(events[decoded.indexOf(null)].subarray(0, 6).toString()).toBe('data: ');
    expect(decoded.at(-1)).toBe('data: [DONE]');
    // `slice(6)` drops the `data: ` prefix. The line that failed to decode is left out, which is
    // why the joined pieces come out shorter than the answer, while the first piece is still its
    // opening: the damage goes to a later chunk.
    const pieces = decoded.flatMap((line) =>
      line === null || line.endsWith('[DONE]')
        ? []
        : [(JSON.parse(line.slice(6)) as Sse['chunks'][number]).choices[0].delta.content ?? ''],
    );
    expect(answerFor(PROMPT).startsWith(pieces[0])).toBe(true);
    expect(pieces.join('').length).toBeLessThan(answerFor(PROMPT).length);

    const next = await readSse(await chat({ stream: true }));
    expect(strict.decode(Buffer.concat(next.reads))).toContain('[DONE]');
    expect(next.text).toBe(answerFor(PROMPT));
  });

  // One case for each kind of refusal: a number below its range, a status outside 400 to 599, a
  // string and a number where a boolean belongs, and an unknown name.
  it.each([
    [{ failures503: -1 }, 'body.failures503 must be'],
    [{ status: 200 }, 'body.status must be'],
    [{ brokenStream: 'yes' }, 'body.brokenStream must be'],
    [{ malformedUtf8: 1 }, 'body.malformedUtf8 must be'],
    [{ failures: 1 }, 'body.failures is not a known field'],
  ])('rejects the malformed script %j', async (body, problem) => {
    const reply = await control('script', body);
    expect(reply.status).toBe(400);
    expect(JSON.stringify(await reply.json())).toContain(problem);
  });
});

describe('recording, reset and CORS', () => {
  // Four requests are sent but three are recorded, because the CORS middleware answers the
  // preflight before the recorder sees it. A header with no key after `Bearer` still counts as
  // present.
  it('records requests without ever keeping the key', async () => {
    await chat({ stream: false });
    await fetch(`${server.url}/v1/chat/completions`, {
      method: 'POST',
      headers: { Authorization: 'Bearer ' },
      body: JSON.stringify({ messages: [] }),
    });
    await fetch(`${server.url}/chat/completions`, { method: 'POST', body: '{"messages":[]}' });
    await fetch(`${server.url}/chat/completions`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost', 'Access-Control-Request-Method': 'POST' },
    });

    const reply = await control('requests');
    const raw = await reply.text();
    // Searches the whole reply as text, so the key would be found in any field, not just under
    // `authorization`.
    expect(raw).not.toContain('sk-test-secret');
    const { requests } = JSON.parse(raw) as { requests: RecordedModelRequest[] };
    expect(requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/chat/completions', true],
      ['/v1/chat/completions', true],
      ['/chat/completions', false],
    ]);
    expect(requests[0].headers['content-type']).toBe('application/json');
    expect(requests[0].body).toMatchObject({ model: 'deepseek-chat', stream: false });
  });

  it('reset drops pending effects and recorded requests', async () => {
    await script({ failures503: 3, text: '不该出现' });
    // Uses up one of the three failures. Two would still be pending, and the chat after the reset
    // would get a 503 if they survived.
    await chat();
    await control('reset', {});

    expect(JSON.parse(await (await control('requests')).text()).requests).toEqual([]);
    const reply = await chat();
    expect(reply.status).toBe(200);
    expect((await json<Completion>(reply)).choices[0].message.content).toBe(answerFor(PROMPT));
  });

  it('unscript drops pending effects but keeps the recorded requests', async () => {
    await script({ failures503: 3, text: '不该出现' });
    await chat();
    await control('unscript', {});

    // The count is one because control calls are handled ahead of the recorder and the second chat
    // has not been sent yet.
    expect(JSON.parse(await (await control('requests')).text()).requests).toHaveLength(1);
    expect((await json<Completion>(await chat())).choices[0].message.content).toBe(
      answerFor(PROMPT),
    );
  });

  it('lets any page send the client headers in a preflight', async () => {
    const preflight = await fetch(`${server.url}/v1/chat/completions`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,accept,OpenAI-Beta',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, so the list is lower-cased before comparing. The app sets
    // no list of its own, and Hono then echoes the names the preflight asked for.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(',');
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'accept', 'openai-beta']),
    );
  });
});
