import type { Field } from '../fields';
import { anyValue, fieldProblems, flag, integerIn, isRecord, millis, text } from '../fields';
import { sleep } from '../http';
import { SUCCESS_CODE } from './envelope';

export interface Reply {
  code?: number | string;
  message?: string | null;
  data?: unknown;
  /** HTTP status, 200 unless set. */
  status?: number;
  delayMs?: number;
  /** Sent verbatim instead of an envelope, to see how the app copes with a broken body. */
  rawBody?: string;
  /** Content type for rawBody; text/plain unless set. */
  contentType?: string;
  /** The stand-in answers as usual, after delayMs: a slow backend, not a scripted one. */
  pass?: boolean;
}

export interface Script {
  /** Any method when left out. */
  method?: string;
  path: string;
  /** Only requests whose query holds these values; any query when left out. */
  query?: Record<string, string>;
  replies: Reply[];
}

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

const replyFields: Record<string, Field> = {
  code: { expected: 'a number or a string', valid: (v) => ['number', 'string'].includes(typeof v) },
  message: { expected: 'a string or null', valid: (v) => v === null || typeof v === 'string' },
  data: anyValue,
  status: integerIn(200, 599),
  delayMs: millis,
  rawBody: text,
  contentType: text,
  pass: flag,
};

const scriptFields: Record<string, Field> = {
  method: {
    expected: `one of ${METHODS.join(', ')}`,
    valid: (v) => typeof v === 'string' && METHODS.includes(v.toUpperCase()),
  },
  path: {
    expected: 'a path starting with "/"',
    valid: (v) => typeof v === 'string' && v.startsWith('/'),
    required: true,
  },
  query: {
    expected: 'an object of strings',
    valid: (v) => isRecord(v) && Object.values(v).every((value) => typeof value === 'string'),
  },
  replies: {
    expected: 'a non-empty array of replies',
    valid: (v) => Array.isArray(v) && v.length > 0,
    required: true,
  },
};

/** Checks a POST /__standin/script body; returns the problems found, or the script. */
export function parseScript(body: unknown): Script | string[] {
  const problems = fieldProblems(body, scriptFields, 'body');
  if (problems.length > 0) return problems;
  const script = body as Script;
  const replyProblems = script.replies.flatMap((reply, i) =>
    fieldProblems(reply, replyFields, `body.replies[${i}]`),
  );
  if (replyProblems.length > 0) return replyProblems;
  return { ...script, method: script.method?.toUpperCase() };
}

const sameQuery = (a: Script['query'], b: Script['query']) =>
  JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});

/** Replies waiting for their request, oldest first, per path, query and (optional) method. */
export class ReplyQueues {
  private queues: Script[] = [];

  /** Queues the replies and returns how many now wait for that method, path and query. */
  add(script: Script): number {
    const queue = this.queues.find(
      (q) =>
        q.method === script.method && q.path === script.path && sameQuery(q.query, script.query),
    );
    if (!queue) {
      this.queues.push({ ...script, replies: [...script.replies] });
      return script.replies.length;
    }
    queue.replies.push(...script.replies);
    return queue.replies.length;
  }

  /** A reply scripted for this exact method wins over one scripted for any method. */
  take(method: string, path: string, query: Record<string, string | null>): Reply | undefined {
    const matches = (q: Script) =>
      Object.entries(q.query ?? {}).every(([key, value]) => query[key] === value);
    const waiting = (q: Script) => q.path === path && matches(q) && q.replies.length > 0;
    const queue =
      this.queues.find((q) => waiting(q) && q.method === method) ??
      this.queues.find((q) => waiting(q) && q.method === undefined);
    return queue?.replies.shift();
  }

  clear(): void {
    this.queues = [];
  }
}

export async function replyResponse(reply: Reply): Promise<Response> {
  if (reply.delayMs) await sleep(reply.delayMs);
  const status = reply.status ?? 200;
  // These statuses may not carry a body at all.
  if ([204, 205, 304].includes(status)) return new Response(null, { status });
  if (reply.rawBody !== undefined) {
    return new Response(reply.rawBody, {
      status,
      headers: { 'content-type': reply.contentType ?? 'text/plain; charset=utf-8' },
    });
  }
  const code = reply.code ?? SUCCESS_CODE;
  const message =
    reply.message !== undefined ? reply.message : code === SUCCESS_CODE ? 'success' : 'error';
  return Response.json({ code, message, data: reply.data ?? null }, { status });
}
