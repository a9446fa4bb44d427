export const SUCCESS_CODE = 100;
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
