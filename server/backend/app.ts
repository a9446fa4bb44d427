import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { isRecord } from '../fields';
import { headersOf, readBody, sleep } from '../http';
import { ApiError, Envelope, failure, notFound, success } from './envelope';
import type { Query } from './query';
import { parseQuery } from './query';
import type { Route } from './routes';
import { routes as defaultRoutes } from './routes';
import { parseScript, replyResponse, ReplyQueues } from './scripts';
import { seedResponse } from './seed-routes';
import { seedDramaResponse } from './seed-drama-routes';
import { createState } from './state';
import type { Clock } from './store/clock';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Query;
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
  /** Milliseconds since the epoch. */
  time: number;
}

export interface BackendOptions {
  /** The route table; tests of a single handler can pass their own. */
  routes?: Route[];
  /** Where to report requests no route or script answered; silent when left out. */
  log?: (line: string) => void;
  /** The time the state reads (video tasks move on with it); tests pass their own. */
  clock?: Clock;
}

const CONTROL = '/__standin';

type BackendEnv = { Variables: { request: RecordedRequest } };

export function createBackendApp({
  log,
  routes = defaultRoutes,
  clock,
}: BackendOptions = {}): Hono<BackendEnv> {
  let state = createState(clock);
  let recorded: RecordedRequest[] = [];
  const scripts = new ReplyQueues();

  const app = new Hono<BackendEnv>();

  // Answers every preflight itself, so OPTIONS never reaches the recorder below.
  app.use(
    '*',
    cors({ origin: '*', allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] }),
  );

  app.post(`${CONTROL}/script`, async (c) => {
    const script = parseScript(await readBody(c.req.raw));
    if (Array.isArray(script)) return c.json({ errors: script }, 400);
    return c.json({ ok: true, pending: scripts.add(script) });
  });

  // Drops replies no request took, keeping the accounts and what was recorded.
  app.post(`${CONTROL}/unscript`, (c) => {
    scripts.clear();
    return c.json({ ok: true });
  });

  app.get(`${CONTROL}/requests`, (c) => {
    const path = c.req.query('path');
    return c.json({ requests: path ? recorded.filter((r) => r.path === path) : recorded });
  });

  app.post(`${CONTROL}/expire-tokens`, (c) =>
    c.json({ ok: true, expired: state.accounts.expireTokens() }),
  );

  // Video tasks move on as if "ms" had passed, so a test need not wait for them.
  app.post(`${CONTROL}/age-promotions`, async (c) => {
    const body = await readBody(c.req.raw);
    const ms = isRecord(body) ? body.ms : undefined;
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
      return c.json({ errors: ['ms: expected a number of milliseconds ≥ 0'] }, 400);
    }
    return c.json({ ok: true, tasks: state.promotions.age(ms) });
  });

  app.post(`${CONTROL}/seed`, async (c) =>
    seedResponse(state, clock ?? Date.now, new URL(c.req.url).origin, await readBody(c.req.raw)),
  );

  app.post(`${CONTROL}/seed-dramas`, async (c) =>
    seedDramaResponse(state, new URL(c.req.url).origin, await readBody(c.req.raw)),
  );

  app.post(`${CONTROL}/reset`, (c) => {
    state = createState(clock);
    recorded = [];
    scripts.clear();
    return c.json({ ok: true });
  });

  app.use('*', async (c, next) => {
    if (c.req.path.startsWith(`${CONTROL}/`)) {
      return c.json({ errors: [`no control endpoint ${c.req.method} ${c.req.path}`] }, 404);
    }
    const rawQuery = new URL(c.req.url).search.slice(1);
    const request: RecordedRequest = {
      method: c.req.method,
      path: c.req.path,
      query: parseQuery(rawQuery),
      rawQuery,
      headers: headersOf(c.req.raw),
      body: c.req.method === 'GET' ? null : await readBody(c.req.raw),
      time: Date.now(),
    };
    recorded.push(request);
    const reply = scripts.take(request.method, request.path, request.query);
    if (reply?.pass) await sleep(reply.delayMs ?? 0);
    else if (reply) return replyResponse(reply);
    c.set('request', request);
    await next();
  });

  for (const route of routes) {
    app.on(route.method, route.path, async (c) => {
      const request = c.get('request');
      let result: unknown;
      try {
        result = await route.handle({ ...request, params: c.req.param(), state });
      } catch (error) {
        if (error instanceof ApiError) return c.json(error.envelope);
        // A fault of the stand-in itself still answers an envelope, and says where.
        log?.(`backend stand-in: ${route.method} ${route.path} failed: ${String(error)}`);
        return c.json(failure('服务器内部错误'));
      }
      if (result instanceof Response) return result;
      return c.json(result instanceof Envelope ? result : success(result));
    });
  }

  app.notFound((c) => {
    log?.(`backend stand-in: nothing answers ${c.req.method} ${c.req.path}`);
    return c.json(notFound());
  });

  return app;
}
