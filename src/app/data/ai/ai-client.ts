import { isJsonObject, type JsonObject } from '#/app/data/utils/json';
import { settings } from '#/app/data/utils/settings';
import { ColdStream, type StreamSink } from '#/framework/stream';

export interface ChatMessage {
  role: 'system' | 'user';
  content: string;
}

/** One streamed chunk as the service sent it; every key may be missing. */
export type ChatCompletionChunk = JsonObject;

/** The text piece of a chunk: the first choice's delta content, or "" when it has none. */
export function contentOf(chunk: ChatCompletionChunk): string {
  const choices = chunk.choices;
  if (!Array.isArray(choices) || choices.length === 0) return '';
  const first: unknown = choices[0];
  if (!isJsonObject(first) || !isJsonObject(first.delta)) return '';
  const content = first.delta.content;
  return typeof content === 'string' ? content : '';
}

/** The request could not be sent, or the connection broke. */
export class AiResponseError extends Error {
  readonly method = 'POST';

  constructor(
    readonly url: string,
    override readonly cause: unknown,
  ) {
    super('Response error');
    this.name = 'AiResponseError';
  }
}

/** The service answered with a status outside 200–299. */
export class AiUnsuccessfulResponseError extends Error {
  readonly method = 'POST';

  constructor(
    readonly url: string,
    readonly statusCode: number,
    readonly body: string,
  ) {
    super('Unsuccessful response');
    this.name = 'AiUnsuccessfulResponseError';
  }
}

/** A kept line that is not a chunk (bad JSON or bad UTF-8); the lines after it still count. */
export class AiChunkError extends Error {
  constructor(
    readonly line: string,
    override readonly cause: unknown,
  ) {
    super('Malformed stream chunk');
    this.name = 'AiChunkError';
  }
}

export interface ChatCompletionOptions {
  model?: string;
  /** Only ever "disabled"; without it the body has no "thinking" key at all. */
  thinking?: 'disabled';
}

type Send = (signal: AbortSignal) => Promise<Response>;

const MAX_TOKENS = 32768;
const RETRY_BASE_MS = 500;
const RETRY_FACTOR = 1.5;
const RETRIES_PER_LAYER = 3;

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    signal.addEventListener('abort', stop, { once: true });
  });
}

/** Resends on 503 only, up to three times, after 500, 750 and 1125 ms. */
function retrying(inner: Send): Send {
  return async (signal) => {
    for (let attempt = 0; ; attempt++) {
      const reply = await inner(signal);
      if (reply.status !== 503 || attempt === RETRIES_PER_LAYER) return reply;
      void reply.body?.cancel().catch(() => undefined);
      await wait(RETRY_BASE_MS * RETRY_FACTOR ** attempt, signal);
    }
  };
}

/** Exactly these keys in this order; nothing else is ever sent. */
export function requestBody(
  messages: readonly ChatMessage[],
  model: string,
  thinking?: 'disabled',
) {
  const list = JSON.stringify(messages.map(({ role, content }) => ({ role, content })));
  const think = thinking ? `,"thinking":${JSON.stringify({ type: thinking })}` : '';
  return (
    `{"model":${JSON.stringify(model)},"messages":${list},"max_tokens":${MAX_TOKENS},` +
    `"presence_penalty":1.2,"stream":true,"temperature":0.0${think}}`
  );
}

const LF = 0x0a;
const CR = 0x0d;
const DATA_PREFIX = 'data: ';
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function joinBytes(parts: Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  const length = parts.reduce((sum, part) => sum + part.length, 0);
  const joined = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}

/** One line of the event stream: a chunk for a kept data line, an error for a bad one. */
function readLine(bytes: Uint8Array, sink: StreamSink<ChatCompletionChunk>): void {
  if (bytes.length === 0) return;
  let line: string;
  try {
    line = strictUtf8.decode(bytes);
  } catch (error) {
    sink.error(new AiChunkError('', error));
    return;
  }
  if (!line.startsWith(DATA_PREFIX) || line.endsWith('[DONE]')) return;
  const payload = line.slice(DATA_PREFIX.length);
  let chunk: unknown;
  try {
    chunk = JSON.parse(payload);
  } catch (error) {
    sink.error(new AiChunkError(line, error));
    return;
  }
  if (isJsonObject(chunk)) sink.data(chunk);
  else sink.error(new AiChunkError(line, new TypeError('a chunk must be a JSON object')));
}

/**
 * Splits the body into lines at LF, CR LF or CR before decoding: those bytes never occur
 * inside a UTF-8 character, so a character split across reads is whole again here, and a
 * malformed one spoils only its own line.
 */
async function readEvents(
  body: ReadableStream<Uint8Array>,
  url: string,
  sink: StreamSink<ChatCompletionChunk>,
): Promise<void> {
  const reader = body.getReader();
  const stop = () => void reader.cancel().catch(() => undefined);
  sink.signal.addEventListener('abort', stop, { once: true });
  let pending: Uint8Array[] = [];
  try {
    for (;;) {
      let read: ReadableStreamReadResult<Uint8Array>;
      try {
        read = await reader.read();
      } catch (error) {
        if (!sink.signal.aborted) sink.error(new AiResponseError(url, error));
        return;
      }
      if (read.done) break;
      const bytes = read.value;
      let start = 0;
      for (let i = 0; i < bytes.length; i++) {
        const byte = bytes[i];
        if (byte !== LF && byte !== CR) continue;
        pending.push(bytes.subarray(start, i));
        readLine(joinBytes(pending), sink);
        pending = [];
        start = i + 1;
      }
      if (start < bytes.length) pending.push(bytes.slice(start));
    }
    // The last line may come without its line end.
    if (pending.length > 0) readLine(joinBytes(pending), sink);
  } finally {
    sink.signal.removeEventListener('abort', stop);
  }
}

/** The app's only way to the language model: streamed chat completions. */
export class AiClient {
  private static instance: AiClient | null = null;
  private readonly url: string;
  private readonly apiKey: string;

  private constructor() {
    this.url = `${settings.modelBaseUrl.replace(/\/+$/, '')}/chat/completions`;
    this.apiKey = settings.modelApiKey;
  }

  static init(): void {
    AiClient.instance ??= new AiClient();
  }

  /** The stream of answer chunks; nothing is sent until it is listened to. */
  static chatCompletionStream(
    messages: readonly ChatMessage[],
    { model = settings.modelId, thinking }: ChatCompletionOptions = {},
  ): ColdStream<ChatCompletionChunk> {
    AiClient.init();
    const client = AiClient.instance as AiClient;
    const body = requestBody(messages, model, thinking);
    return new ColdStream((sink) => client.run(body, sink));
  }

  private send(body: string): Send {
    const plain: Send = (signal) =>
      fetch(this.url, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${this.apiKey}`,
          'content-type': 'application/json',
          accept: 'application/json',
          'OpenAI-Beta': 'assistants=v2',
        },
        body,
        signal,
      });
    // The outer layer repeats the inner one's whole sequence: at most 16 attempts.
    return retrying(retrying(plain));
  }

  private async run(body: string, sink: StreamSink<ChatCompletionChunk>): Promise<void> {
    let reply: Response;
    try {
      reply = await this.send(body)(sink.signal);
    } catch (error) {
      if (!sink.signal.aborted) sink.error(new AiResponseError(this.url, error));
      return;
    }
    if (Math.trunc(reply.status / 100) !== 2) {
      const text = await reply.text().catch(() => '');
      sink.error(new AiUnsuccessfulResponseError(this.url, reply.status, text));
      return;
    }
    if (!reply.body) return;
    await readEvents(reply.body, this.url, sink);
  }
}
