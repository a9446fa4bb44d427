export const SUCCESS_CODE = 100;
export const BAD_REQUEST_CODE = 400;
export const FORBIDDEN_CODE = 403;
export const MISSING_CODE = 404;
export const FAILURE_CODE = 500;
/** The app logs the user out on this code. */
export const TOKEN_INVALID_CODE = 1001;

/** The backend's reply body. Route handlers return one of these to answer anything but success. */
export class Envelope {
  readonly code: number | string;
  readonly message: string | null;
  readonly data: unknown;

  constructor(code: number | string, message: string | null, data: unknown = null) {
    this.code = code;
    this.message = message;
    this.data = data;
  }
}

export function success(data: unknown): Envelope {
  return new Envelope(SUCCESS_CODE, 'success', data);
}

export const notFound = (): Envelope => new Envelope(404, '接口不存在');

export const failure = (message: string): Envelope => new Envelope(FAILURE_CODE, message);

export const tokenInvalid = (): Envelope =>
  new Envelope(TOKEN_INVALID_CODE, '登录已失效，请重新登录');

/**
 * Thrown by a handler (or the argument readers it uses) to answer with an error envelope;
 * the app turns it into the envelope instead of a failed request.
 */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  get envelope(): Envelope {
    return new Envelope(this.code, this.message);
  }
}

export const badRequest = (detail: string): ApiError =>
  new ApiError(BAD_REQUEST_CODE, `参数错误：${detail}`);

/** `what` names the record kind, e.g. "作品". */
export const missing = (what: string): ApiError => new ApiError(MISSING_CODE, `${what}不存在`);

export const forbidden = (what: string): ApiError =>
  new ApiError(FORBIDDEN_CODE, `无权访问他人的${what}`);
