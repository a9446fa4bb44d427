import { isRecord } from '../fields';
import { sleep } from '../http';
import { answerForMessages } from './answers';
import type { Effects, StreamEffects } from './effects';

export interface ModelRequest {
  path: string;
  body: unknown;
  headers: Record<string, string>;
  /** Scripted one-shot effects; a handler takes the ones it applies. */
  effects: Effects;
  chunkDelayMs: number;
  /** Destroys the socket mid-response, as a dropped mobile connection would. */
  cutConnection(): void;
  /** Called once when the answer has been written to its end or the client went away. */
  answered?(): void;
}

/** Characters per streamed chunk: small enough that every answer arrives in several chunks. */
const CHUNK_CHARS = 4;
/** A long answer (an outline of 200 chapters) gets longer chunks, so it streams in seconds. */
const MAX_CHUNKS = 400;
/** Content chunks sent before a scripted broken stream is cut. */
const CHUNKS_BEFORE_CUT = 3;

export function errorResponse(status: number, message: string, type: string, code?: string) {
  return Response.json({ error: { message, type, param: null, code: code ?? null } }, { status });
}

/** The error bodies an OpenAI-compatible service sends for the statuses clients handle. */
export function failureResponse(status: number): Response {
  if (status === 401) {
    return errorResponse(
      401,
      'Incorrect API key provided.',
      'invalid_request_error',
      'invalid_api_key',
    );
  }
  if (status === 429) {
    return errorResponse(429, 'Rate limit reached.', 'requests', 'rate_limit_exceeded');
  }
  if (status === 503) {
    return errorResponse(503, 'The server is overloaded or not ready yet.', 'server_error');
  }
  return errorResponse(status, `Scripted failure with HTTP ${status}.`, 'server_error');
}

let completionCount = 0;

/** Counts characters as tokens: enough for a client that shows or totals usage. */
function usageOf(messages: unknown[], answer: string) {
  const promptTokens = messages.reduce<number>(
    (sum, m) =>
      sum + (isRecord(m) && typeof m.content === 'string' ? Array.from(m.content).length : 0),
    0,
  );
  const completionTokens = Array.from(answer).length;
  return {
    prompt_tokens: promptTokens,
    completion_tokens: completionTokens,
    total_tokens: promptTokens + completionTokens,
  };
}

/** Splits by code points so no chunk ends inside a character. */
export function chunkText(text: string): string[] {
  const chars = Array.from(text);
  const size = Math.max(CHUNK_CHARS, Math.ceil(chars.length / MAX_CHUNKS));
  const chunks: string[] = [];
  for (let i = 0; i < chars.length; i += size) {
    chunks.push(chars.slice(i, i + size).join(''));
  }
  return chunks.length > 0 ? chunks : [''];
}

interface StreamPlan extends StreamEffects {
  events: string[];
  delayMs: number;
  /** The event whose bytes get an invalid UTF-8 sequence, if any. */
  malformedEvent: number;
  cutConnection(): void;
}

/** 0xFF never occurs in UTF-8, so a strict decoder must fail on this line. */
const INVALID_UTF8 = [0xff, 0xfe];

/** The event's bytes with an invalid sequence inside its text piece, where a decoder meets it. */
function withInvalidBytes(event: string): Uint8Array {
  const encoder = new TextEncoder();
  const piece = event.indexOf('"content":"');
  const at = encoder.encode(event.slice(0, piece === -1 ? 6 : piece + 11)).length;
  const bytes = encoder.encode(event);
  return new Uint8Array([...bytes.subarray(0, at), ...INVALID_UTF8, ...bytes.subarray(at)]);
}

async function* sseWrites(plan: StreamPlan): AsyncGenerator<Uint8Array> {
  const encoder = new TextEncoder();
  for (const [i, event] of plan.events.entries()) {
    if (i > 0) await sleep(plan.delayMs);
    const bytes = i === plan.malformedEvent ? withInvalidBytes(event) : encoder.encode(event);
    const lead = plan.splitMultibyte ? bytes.findIndex((b) => b >= 0xc0) : -1;
    if (lead === -1) {
      yield bytes;
      continue;
    }
    yield bytes.subarray(0, lead + 1);
    // A pause so the two halves leave as separate writes.
    await sleep(Math.max(plan.delayMs, 5));
    yield bytes.subarray(lead + 1);
  }
  if (plan.brokenStream) {
    // Let the chunks already written reach the client before the socket goes.
    await sleep(Math.max(plan.delayMs, 20));
    plan.cutConnection();
  }
}

/** A text chunk after the first, so the lines before it show the stream itself is sound. */
function malformedEventOf(events: string[]): number {
  const later = events.findIndex((event, i) => i > 0 && event.includes('"content":"'));
  return later === -1 ? 0 : later;
}

export function chatCompletions(request: ModelRequest): Response {
  const { body } = request;
  if (!isRecord(body) || !Array.isArray(body.messages)) {
    return errorResponse(400, 'messages must be an array.', 'invalid_request_error');
  }
  const messages: unknown[] = body.messages;
  const answer = request.effects.takeText() ?? answerForMessages(messages);
  const model = typeof body.model === 'string' ? body.model : 'standin-model';
  const id = `chatcmpl-standin-${++completionCount}`;
  const created = Math.floor(Date.now() / 1000);
  const usage = usageOf(messages, answer);

  if (body.stream !== true) {
    return Response.json({
      id,
      object: 'chat.completion',
      created,
      model,
      choices: [
        { index: 0, message: { role: 'assistant', content: answer }, finish_reason: 'stop' },
      ],
      usage,
    });
  }

  const effects = request.effects.takeStreamEffects();
  const chunk = (delta: Record<string, string>, finishReason: string | null, extra = {}) =>
    `data: ${JSON.stringify({
      id,
      object: 'chat.completion.chunk',
      created,
      model,
      choices: [{ index: 0, delta, finish_reason: finishReason }],
      ...extra,
    })}\n\n`;

  let events = chunkText(answer).map((content, i) =>
    chunk(i === 0 ? { role: 'assistant', content } : { content }, null),
  );
  if (effects.badJsonLine) events.splice(1, 0, 'data: {not json\n\n');
  if (effects.cutBeforeText) {
    events = [];
  } else if (effects.brokenStream) {
    events = events.slice(0, Math.min(CHUNKS_BEFORE_CUT, Math.max(1, events.length - 1)));
  } else {
    events.push(chunk({}, 'stop', { usage }), 'data: [DONE]\n\n');
  }

  const writes = sseWrites({
    ...effects,
    events,
    delayMs: effects.chunkDelayMs ?? request.chunkDelayMs,
    malformedEvent: effects.malformedUtf8 ? malformedEventOf(events) : -1,
    cutConnection: request.cutConnection,
  });
  // Pulled one write at a time, so each pause really lies between two network writes.
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      const { value, done } = await writes.next();
      if (done) {
        request.answered?.();
        controller.close();
      } else {
        controller.enqueue(value);
      }
    },
    async cancel() {
      // The client went away: end the generator so nothing more is written.
      await writes.return(undefined);
      request.answered?.();
    },
  });
  return new Response(stream, {
    headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' },
  });
}
