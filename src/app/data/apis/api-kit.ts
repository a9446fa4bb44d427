import { PageModel } from '#/app/data/models/page-model';
import { JsonFormatError, type JsonObject } from '#/app/data/utils/json';
import { HttpMethod, type _Http } from '#/app/data/utils/tools/http';
import { OnDemand } from '#/framework/on-demand';

/** The two ways a catalogue method calls the backend, through the one client of the run. */
export interface ApiCall {
  get<T>(path: string, data: JsonObject | null, convert?: (data: unknown) => T): Promise<T>;
  post<T>(path: string, data: JsonObject | FormData, convert?: (data: unknown) => T): Promise<T>;
}

export function callerOf(http: _Http): ApiCall {
  return {
    get: (path, data, convert) => http.request(path, { method: HttpMethod.get, data, convert }),
    post: (path, data, convert) => http.request(path, { method: HttpMethod.post, data, convert }),
  };
}

type Methods = Record<string, (...args: never[]) => Promise<unknown>>;

/**
 * A resource's methods ahead of its code: each call fetches the resource's module the first
 * time, then calls the real method. The first screen carries the names only.
 */
export function onDemandApis<T extends Methods, const K extends keyof T>(
  load: () => Promise<T>,
  names: readonly K[] &
    (Exclude<keyof T, K> extends never ? unknown : 'every method must be named'),
): Pick<T, K> {
  const code = new OnDemand(load);
  const methods: Partial<Pick<T, K>> = {};
  for (const name of names) {
    const forward = async (...args: Parameters<T[K]>) => {
      const resource = await code.get();
      return resource[name](...args);
    };
    methods[name] = forward as unknown as T[K];
  }
  return methods as Pick<T, K>;
}

/** Rows per page where the backend's list has a fixed page size. */
export const PAGE_SIZE = 10;
/** A novel's outlines all come in one request. */
export const ALL_OUTLINES = 10000;
export const MATERIAL_PAGE_SIZE = 20;

/** The id the backend gives a saved record. */
export function readId(data: unknown): number {
  if (typeof data !== 'number' || !Number.isInteger(data)) {
    throw new JsonFormatError('id', 'an integer', data);
  }
  return data;
}

export function readArray(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new JsonFormatError('list', 'an array', data);
  return data;
}

export function pageOf<T>(readItem: (json: JsonObject) => T): (data: unknown) => PageModel<T> {
  return (data) => PageModel.fromJson(data, readItem);
}

/** Text fields as a multipart form body. */
export function form(fields: Record<string, string | number>): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, String(value));
  return body;
}

/** Only a text with at least one character goes into a tool record's body. */
export function withOptionalTexts(body: JsonObject, oldContent: string, title: string): JsonObject {
  if (oldContent.length > 0) body.oldContent = oldContent;
  if (title.length > 0) body.title = title;
  return body;
}
