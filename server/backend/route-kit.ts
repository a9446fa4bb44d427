import { isRecord } from '../fields';
import { isMultipart } from '../http';
import type { Account } from './accounts';
import { badRequest, tokenInvalid } from './envelope';
import type { Method, Route, RouteRequest } from './routes';

/** Arguments as they arrive: query values and form fields are texts, JSON bodies keep types. */
export type Args = Record<string, unknown>;

export const bodyOf = (request: RouteRequest): Args => (isRecord(request.body) ? request.body : {});

/** The body of a form-data request; a JSON body means the client sent the wrong kind. */
export function formOf(request: RouteRequest): Args {
  if (!isMultipart(request.headers['content-type'])) {
    throw badRequest('请以表单提交');
  }
  return bodyOf(request);
}

function toInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value);
  return undefined;
}

/** An integer, sent as a JSON number or as decimal text (query and form values). */
export function intArg(args: Args, key: string): number {
  const value = toInt(args[key]);
  if (value === undefined) throw badRequest(`${key} 应为整数`);
  return value;
}

export function optIntArg(args: Args, key: string): number | null {
  const raw = args[key];
  if (raw === undefined || raw === null || raw === '') return null;
  return intArg(args, key);
}

export function textArg(args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw badRequest(`${key} 应为文本`);
  return value;
}

/** A text that may be left out; null and absent both read as the empty text. */
export function optTextArg(args: Args, key: string): string {
  const value = args[key];
  if (value === undefined || value === null) return '';
  return textArg(args, key);
}

export function oneOf<T extends number>(args: Args, key: string, allowed: readonly T[]): T {
  const value = intArg(args, key);
  if (!allowed.includes(value as T)) throw badRequest(`${key} 应为 ${allowed.join('、')} 之一`);
  return value as T;
}

export interface PageArgs {
  pageIndex: number;
  pageSize: number;
}

const MAX_PAGE_SIZE = 10000;

export function pageArgs(args: Args): PageArgs {
  const pageIndex = intArg(args, 'pageIndex');
  const pageSize = intArg(args, 'pageSize');
  if (pageIndex < 1) throw badRequest('pageIndex 从 1 开始');
  if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
    throw badRequest(`pageSize 应在 1 到 ${MAX_PAGE_SIZE} 之间`);
  }
  return { pageIndex, pageSize };
}

export interface UserRequest extends RouteRequest {
  user: Account;
}

/** A route that answers 1001 unless the "Authorization" header holds a live token. */
export function userRoute(
  method: Method,
  path: string,
  handle: (request: UserRequest) => unknown,
): Route {
  return {
    method,
    path,
    handle: (request) => {
      const user = request.state.accounts.byToken(request.headers.authorization);
      return user ? handle({ ...request, user }) : tokenInvalid();
    },
  };
}

/** A route anyone may call: catalogues, option lists, configuration. */
export function openRoute(
  method: Method,
  path: string,
  handle: (request: RouteRequest) => unknown,
): Route {
  return { method, path, handle };
}

/** The address the app reached us on, for links to pictures and pages we serve ourselves. */
export const originOf = (request: RouteRequest): string =>
  `http://${request.headers.host ?? '127.0.0.1'}`;
