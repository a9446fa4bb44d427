import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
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

export interface HttpInterceptor {
  onRequest?: (
    config: InternalAxiosRequestConfig,
  ) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?: (response: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>;
}

export type QueryValue = string | number | boolean | null | undefined;
export type RequestData = Record<string, unknown> | FormData;

/** A reply envelope whose code is the JSON number 100 carries the payload in `data`. */
export const SUCCESS_CODE = 100;
/** The backend's code for a login token that is no longer valid. */
export const INVALID_TOKEN_CODE = 1001;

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

function describeRequest(config: InternalAxiosRequestConfig | undefined): {
  method: string;
  path: string;
} {
  return { method: (config?.method ?? 'GET').toUpperCase(), path: config?.url ?? '' };
}

/** The app's one client of its own backend. */
export class _Http {
  client: AxiosInstance | null = null;
  interceptorBuilder: ((client: AxiosInstance) => HttpInterceptor[]) | null = null;
  private _options: CreateAxiosDefaults | null = null;

  private get options(): CreateAxiosDefaults {
    // The platform client of the phone build has separate 10 s connect and receive
    // time-outs; the browser only has one for the whole exchange, so it covers both.
    this._options ??= { timeout: 20_000 };
    return this._options;
  }

  set baseUrl(url: string) {
    if (this.client) this.client.defaults.baseURL = url;
    else this.options.baseURL = url;
  }

  async createInstance(): Promise<AxiosInstance> {
    if (!this.client) {
      const client = axios.create(this.options);
      this.client = client;
      for (const interceptor of this.interceptorBuilder?.(client) ?? []) {
        if (interceptor.onRequest) client.interceptors.request.use(interceptor.onRequest);
        if (interceptor.onResponse) client.interceptors.response.use(interceptor.onResponse);
      }
    }
    return this.client;
  }

  async request<T = unknown>(
    path: string,
    options: {
      method?: HttpMethod;
      data?: RequestData | null;
      convert?: (data: unknown) => T;
    } = {},
  ): Promise<T> {
    const method = options.method ?? HttpMethod.post;
    const isGet = methodName(method) === 'GET';
    const data = options.data ?? (isGet ? null : {});
    if (isGet && data instanceof FormData) {
      throw new TypeError('A GET request takes its arguments as a map');
    }
    const client = await this.createInstance();
    let reply: AxiosResponse;
    try {
      reply = await client.request({
        url: path,
        method: methodName(method),
        headers:
          data instanceof FormData
            ? { 'Content-Type': 'multipart/form-data' } // the boundary is added when sent
            : { 'Content-Type': 'application/json' },
        params: isGet && data ? data : undefined,
        paramsSerializer: { serialize: serializeQuery },
        data: isGet ? undefined : data,
      });
    } catch (error) {
      throw toNetworkException(error, { method: methodName(method), path });
    }
    return options.convert ? options.convert(reply.data) : (reply.data as T);
  }
}

function toNetworkException(
  error: unknown,
  request: { method: string; path: string },
): NetworkException {
  if (error instanceof NetworkException) return error;
  if (error instanceof AxiosError) {
    return new NetworkException({
      message: error.message,
      code: error.code ?? error.response?.status ?? null,
      status: error.response?.status ?? null,
      unanswered: error.response === undefined && error.request !== undefined,
      ...describeRequest(error.config),
    });
  }
  // A failure inside an interceptor (the device-identity plug-in, say) fails the request.
  return new NetworkException({
    message: error instanceof Error ? error.message : String(error),
    code: null,
    ...request,
  });
}

/** The response callback of the app client: unwraps a success envelope, rejects the rest. */
export function unwrapEnvelope(response: AxiosResponse): AxiosResponse {
  const body: unknown = response.data;
  const request = describeRequest(response.config);
  if (!isJsonObject(body)) {
    throw new NetworkException({
      message: 'The backend answered with something that is not a JSON object',
      code: null,
      status: response.status,
      ...request,
    });
  }
  if (body.code !== SUCCESS_CODE) {
    const init = {
      message: typeof body.message === 'string' ? body.message : null,
      code: body.code,
      status: response.status,
      ...request,
    };
    throw body.code === INVALID_TOKEN_CODE
      ? new LoginLostException(init)
      : new NetworkException(init);
  }
  response.data = body.data;
  return response;
}

/**
 * The response callback of both clients: a reply saying the login is no longer valid logs the
 * user out before its failure reaches the caller, so the next request of either client carries
 * no token and the next action that needs a login asks for one.
 */
export function unwrapForSession(session: LoginSession) {
  return async (response: AxiosResponse): Promise<AxiosResponse> => {
    const body: unknown = response.data;
    // Once, however many replies of the old login come back.
    if (isJsonObject(body) && body.code === INVALID_TOKEN_CODE && session.getToken() !== '') {
      await session.setToken('');
      session.clearProfile();
    }
    return unwrapEnvelope(response);
  };
}
