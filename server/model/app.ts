import type { HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { headersOf, readBody } from '../http';
import { errorResponse, failureResponse } from './completions';
import { Effects, parseModelScript } from './effects';
import { routes } from './routes';

export interface RecordedModelRequest {
  method: string;
  path: string;
  /** Lower-cased names; `authorization` only tells whether the header came, never the key. */
  headers: Record<string, string | boolean>;
  body: unknown;
  /** Milliseconds since the epoch. */
  time: number;
  /** When its answer (a scripted failure at once) ended or was dropped; absent while it runs. */
  answeredAt?: number;
}

export interface ModelOptions {
  /** Pause between streamed chunks, so a client sees the answer arrive piece by piece. */
  chunkDelayMs?: number;
  /** Where to report requests nothing answered; silent when left out. */
  log?: (line: string) => void;
}

export const DEFAULT_CHUNK_DELAY_MS = 15;

const CONTROL = '/__standin';

type ModelEnv = {
  Bindings: HttpBindings;
  Variables: { body: unknown; entry: RecordedModelRequest };
};

export function createModelApp({
  chunkDelayMs = DEFAULT_CHUNK_DELAY_MS,
  log,
}: ModelOptions = {}): Hono<ModelEnv> {
  let recorded: RecordedModelRequest[] = [];
  const effects = new Effects();

  const app = new Hono<ModelEnv>();

  // Answers every preflight itself, so OPTIONS never reaches the recorder below.
  app.use('*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'] }));

  app.post(`${CONTROL}/script`, async (c) => {
    const script = parseModelScript(await readBody(c.req.raw));
    if (Array.isArray(script)) return c.json({ errors: script }, 400);
    return c.json({ ok: true, pending: effects.add(script) });
  });

  app.get(`${CONTROL}/requests`, (c) => c.json({ requests: recorded }));

  // Drops effects no request used, keeping what was recorded.
  app.post(`${CONTROL}/unscript`, (c) => {
    effects.clear();
    return c.json({ ok: true });
  });

  app.post(`${CONTROL}/reset`, (c) => {
    recorded = [];
    effects.clear();
    return c.json({ ok: true });
  });

  app.use('*', async (c, next) => {
    if (c.req.path.startsWith(`${CONTROL}/`)) {
      return c.json({ errors: [`no control endpoint ${c.req.method} ${c.req.path}`] }, 404);
    }
    const headers = headersOf(c.req.raw);
    const body = c.req.method === 'GET' ? null : await readBody(c.req.raw);
    const entry: RecordedModelRequest = {
      method: c.req.method,
      path: c.req.path,
      headers: { ...headers, authorization: 'authorization' in headers },
      body,
      time: Date.now(),
    };
    recorded.push(entry);
    c.set('entry', entry);
    c.set('body', body);
    const failure = effects.takeFailure();
    if (failure !== undefined) {
      // A scripted failure is the whole answer.
      entry.answeredAt = Date.now();
      return failureResponse(failure);
    }
    await next();
  });

  for (const route of routes) {
    app.on(route.method, route.path, (c) =>
      route.handle({
        path: c.req.path,
        body: c.get('body'),
        headers: headersOf(c.req.raw),
        effects,
        chunkDelayMs,
        cutConnection: () => c.env.outgoing.destroy(),
        answered: () => {
          c.get('entry').answeredAt ??= Date.now();
        },
      }),
    );
  }

  app.notFound((c) => {
    log?.(`model stand-in: nothing answers ${c.req.method} ${c.req.path}`);
    return errorResponse(404, `No route ${c.req.method} ${c.req.path}.`, 'invalid_request_error');
  });

  return app;
}
