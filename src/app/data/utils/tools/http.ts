import ky, { HTTPError, TimeoutError, type KyInstance } from 'ky';
import { LoginLostException } from '#/app/data/exception/login-lost-exception';
import { NetworkException } from '#/app/data/exception/network-exception';
import { isJsonObject } from '#/app/data/utils/json';

/** Request methods; the wire name is chosen by position, unknown positions send GET. */
export enum HttpMethod {
  get,
  post,
  put,
  patch,
  delete,
}

const METHOD_NAMES = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

export function methodName(method: HttpMethod): string {
  return METHOD_NAMES[method] ?? 'GET';
}

/** A request as failures and the response interceptors name it. */
export interface RequestLabel {
  method: string;
  /** The path the caller gave, without the base address and the query. */
  path: string;
}

/** A 2xx reply as a response interceptor sees it. */
export interface HttpReply extends RequestLabel {
  status: number;
  /** The body read as JSON; a body that is not JSON stays its text. */
  body: unknown;
}

export interface HttpInterceptor {
  /** Runs before each request goes out (to set its headers); a failure fails the request. */
  onRequest?: (request: Request) => void | Promise<void>;
  /**
   * Runs on each 2xx reply, in order; what it answers is the body the next one sees and, after
   * the last, the caller's data. A status outside 2xx never reaches it: it fails the request.
   */
  onResponse?: (reply: HttpReply) => unknown;
}

export type QueryValue = string | number | boolean | null | undefined;
export type RequestData = Record<string, unknown> | FormData;

/** A reply envelope whose code is the JSON number 100 carries the payload in `data`. */
export const SUCCESS_CODE = 100;
/** The backend's code for a login token that is no longer valid. */
export const INVALID_TOKEN_CODE = 1001;

/**
 * The platform client of the phone build has separate 10 s connect and receive time-outs; the
 * browser only has one for the whole exchange, so it covers both.
 */
export const TIMEOUT_MS = 20_000;

/** The login both clients send and end. */
export interface LoginSession {
  getToken(): string;
  /** Stores a new token; an empty one logs the user out. */
  setToken(token: string): Promise<void>;
  /** Shows nobody as logged in. */
  clearProfile(): void;
}

/** Percent-encodes keys and values; a value of none travels as the bare key. */
export function serializeQuery(params: object): string {
  return Object.entries(params)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(key)
        : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
}

/** The base and a path with exactly one "/" between them, whichever of them has one. */
function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The request went out and no reply, or only part of one, came back. */
class NoReplyError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'NoReplyError';
  }
}

async function readBody(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch (cause) {
    throw new NoReplyError(cause);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON: the interceptors and the caller see the text, as it came.
    return text;
  }
}

/** What the response interceptors made of a reply, keyed by the reply handed on in its place. */
const payloads = new WeakMap<Response, unknown>();

function payloadOf(response: Response): Promise<unknown> {
  return payloads.has(response) ? Promise.resolve(payloads.get(response)) : readBody(response);
}

/** The app's one client of its own backend. */
export class _Http {
  /** Made on first use with the interceptors built then; set it to null to make it anew. */
  client: KyInstance | null = null;
  interceptorBuilder: (() => HttpInterceptor[]) | null = null;
  /** For the whole exchange, read for each request. */
  timeout = TIMEOUT_MS;
  /** What puts a prepared request on the wire; a test may stand a recorder here. */
  fetch: (request: Request, init?: RequestInit) => Promise<Response> = (request, init) =>
    globalThis.fetch(request, init);
  private base = '';

  set baseUrl(url: string) {
    this.base = url;
  }

  async createInstance(): Promise<KyInstance> {
    this.client ??= this.makeClient(this.interceptorBuilder?.() ?? []);
    return this.client;
  }

  private makeClient(interceptors: HttpInterceptor[]): KyInstance {
    const onRequest = interceptors.flatMap((each) => (each.onRequest ? [each.onRequest] : []));
    const onResponse = interceptors.flatMap((each) => (each.onResponse ? [each.onResponse] : []));
    return ky.create({
      // Nothing is sent twice: a repeated save could land twice.
      retry: 0,
      fetch: async (input, init) => {
        try {
          return await this.fetch(input as Request, init);
        } catch (cause) {
          throw new NoReplyError(cause);
        }
      },
      hooks: {
        beforeRequest: [
          async (request) => {
            for (const run of onRequest) await run(request);
          },
        ],
        afterResponse: [
          async (_request, options, response) => {
            // Outside 2xx, ky fails the request with its status.
            if (!response.ok || onResponse.length === 0) return;
            const label = options.context as unknown as RequestLabel;
            let body = await readBody(response);
            for (const run of onResponse) {
              body = await run({ ...label, status: response.status, body });
            }
            const unwrapped = new Response(null, { status: response.status });
            payloads.set(unwrapped, body);
            return unwrapped;
          },
        ],
      },
    });
  }

  async request<T = unknown>(
    path: string,
    options: {
      method?: HttpMethod;
      data?: RequestData | null;
      convert?: (data: unknown) => T;
    } = {},
  ): Promise<T> {
    const method = methodName(options.method ?? HttpMethod.post);
    const isGet = method === 'GET';
    const data = options.data ?? (isGet ? null : {});
    if (isGet && data instanceof FormData) {
      throw new TypeError('A GET request takes its arguments as a map');
    }
    const label: RequestLabel = { method, path };
    // Built here, not with ky's searchParams: a value of none must travel as the bare key.
    const query = isGet && data ? serializeQuery(data) : '';
    const url = joinUrl(this.base, path) + (query ? `?${query}` : '');
    let reply: unknown;
    try {
      const client = await this.createInstance();
      const response = await client(url, {
        method,
        timeout: this.timeout,
        context: { ...label },
        // Form data is left to fetch, which sets the multipart type with its boundary.
        body: data instanceof FormData ? data : undefined,
        json: isGet || data instanceof FormData ? undefined : data,
        headers:
          isGet || data instanceof FormData ? undefined : { 'Content-Type': 'application/json' },
      });
      reply = await payloadOf(response);
    } catch (error) {
      throw toNetworkException(error, label, this.timeout);
    }
    return options.convert ? options.convert(reply) : (reply as T);
  }
}

/** Every failure of a request as one type; `unanswered` when it went out and no reply came. */
export function toNetworkException(
  error: unknown,
  request: RequestLabel,
  timeout: number = TIMEOUT_MS,
): NetworkException {
  if (error instanceof NetworkException) return error;
  if (error instanceof HTTPError) {
    const status = error.response.status;
    void error.response.body?.cancel().catch(() => undefined);
    // The codes and texts the logs have always shown for these failures.
    return new NetworkException({
      message: `Request failed with status code ${status}`,
      code: status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      status,
      ...request,
    });
  }
  if (error instanceof TimeoutError) {
    return new NetworkException({
      message: `timeout of ${timeout}ms exceeded`,
      code: 'ECONNABORTED',
      unanswered: true,
      ...request,
    });
  }
  if (error instanceof NoReplyError) {
    return new NetworkException({
      message: 'Network Error',
      code: 'ERR_NETWORK',
      unanswered: true,
      ...request,
    });
  }
  // A failure before the request went out: an interceptor's (the device-identity plug-in, say).
  return new NetworkException({
    message: error instanceof Error ? error.message : String(error),
    code: null,
    ...request,
  });
}

/** The response callback of the app client: unwraps a success envelope, rejects the rest. */
export function unwrapEnvelope(reply: HttpReply): unknown {
  const { body, status, method, path } = reply;
  if (!isJsonObject(body)) {
    throw new NetworkException({
      message: 'The backend answered with something that is not a JSON object',
      code: null,
      status,
      method,
      path,
    });
  }
  if (body.code !== SUCCESS_CODE) {
    const init = {
      message: typeof body.message === 'string' ? body.message : null,
      code: body.code,
      status,
      method,
      path,
    };
    throw body.code === INVALID_TOKEN_CODE
      ? new LoginLostException(init)
      : new NetworkException(init);
  }
  return body.data;
}

/**
 * The response callback of both clients: a reply saying the login is no longer valid logs the
 * user out before its failure reaches the caller, so the next request of either client carries
 * no token and the next action that needs a login asks for one.
 */
export function unwrapForSession(session: LoginSession) {
  return async (reply: HttpReply): Promise<unknown> => {
    const body = reply.body;
    // Once, however many replies of the old login come back.
    if (isJsonObject(body) && body.code === INVALID_TOKEN_CODE && session.getToken() !== '') {
      await session.setToken('');
      session.clearProfile();
    }
    return unwrapEnvelope(reply);
  };
}
