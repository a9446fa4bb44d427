// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Listening } from '../http';
import { listen } from '../http';
import { answerFor } from './answers';
import type { RecordedModelRequest } from './app';
import { createModelApp } from './app';

/**
 * One server instance serves the whole file, so state such as recorded requests and queued texts
 * would carry over between tests without the reset before each one.
 */
let server: Listening;

// Port 0 lets the system choose a free port, so the tests read the address from `server.url`. The
// 1 ms pause keeps streamed answers quick.
beforeAll(async () => {
  server = await listen(createModelApp({ chunkDelayMs: 1 }), 0);
});
afterAll(() => server.close());
// The tests read recorded requests from index 0 and expect exact counts, which holds only when
// each test starts with an empty record.
beforeEach(async () => {
  await fetch(`${server.url}/__standin/reset`, { method: 'POST' });
});

const control = (path: string, body: unknown) =>
  fetch(`${server.url}/__standin/${path}`, { method: 'POST', body: JSON.stringify(body) });

/** One streamed completion, read to its end; its text. */
async function ask(prompt: string): Promise<string> {
  const reply = await fetch(`${server.url}/chat/completions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ stream: true, messages: [{ role: 'user', content: prompt }] }),
  });
  // Only data lines whose payload opens with a brace are parsed; blank lines and a closing marker
  // such as `[DONE]` are not JSON. `slice(6)` below then cuts the six characters of `data: `.
  const lines = (await reply.text()).split('\n').filter((l) => l.startsWith('data: {'));
  return lines
    .map((l) => JSON.parse(l.slice(6)) as { choices: [{ delta: { content?: string } }] })
    .map((c) => c.choices[0].delta.content ?? '')
    .join('');
}

async function recorded(): Promise<RecordedModelRequest[]> {
  const reply = await fetch(`${server.url}/__standin/requests`);
  return ((await reply.json()) as { requests: RecordedModelRequest[] }).requests;
}

describe('a queue of scripted answers', () => {
  it('answers the next requests in order, then as before, and times each answer', async () => {
    // Two texts are queued for three requests, so the third shows the fall back to the ordinary
    // answer.
    expect((await control('script', { texts: ['[]', '```json\n[]\n```'] })).status).toBe(200);
    expect(await ask('一')).toBe('[]');
    expect(await ask('二')).toBe('```json\n[]\n```');
    expect(await ask('三')).toBe(answerFor('三'));
    const requests = await recorded();
    expect(requests).toHaveLength(3);
    for (const [i, request] of requests.entries()) {
      expect(request.answeredAt).toBeGreaterThanOrEqual(request.time);
      // A missing `answeredAt` becomes NaN, and no number is greater than or equal to NaN, so the
      // check fails instead of passing unnoticed.
      if (i > 0) expect(request.time).toBeGreaterThanOrEqual(requests[i - 1].answeredAt ?? NaN);
    }
  });

  // `it.each` spreads a row into arguments, hence the extra brackets: the three queues are `['a',
  // 1]`, the bare string `'a'` and `[null]`.
  it.each([[['a', 1]], ['a'], [[null]]])('refuses the queue %j', async (texts) => {
    expect((await control('script', { texts })).status).toBe(400);
  });

  it('notes when a client drops the answer', async () => {
    // A hundred characters with 50 ms between pieces leave time to look at the record while the
    // answer is still under way.
    await control('script', { chunkDelayMs: 50, texts: ['很长的回答'.repeat(20)] });
    const aborted = new AbortController();
    const reply = await fetch(`${server.url}/chat/completions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ stream: true, messages: [{ role: 'user', content: '四' }] }),
      signal: aborted.signal,
    });
    const reader = reply.body!.getReader();
    // Having one piece in hand shows the stream has started, so the missing end time below means
    // unfinished, not unsent.
    await reader.read();
    expect((await recorded())[0].answeredAt).toBeUndefined();
    aborted.abort();
    // The abort makes `closed` reject, which is expected here and must not fail the test.
    await reader.closed.catch(() => undefined);
    // The server notices the lost connection in its own time, so the record is polled every 20 ms
    // for up to two seconds. The last check decides the outcome.
    const deadline = Date.now() + 2000;
    while ((await recorded())[0].answeredAt === undefined && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect((await recorded())[0].answeredAt).toBeDefined();
  });
});
