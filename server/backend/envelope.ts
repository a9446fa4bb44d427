export const SUCCESS_CODE = 100;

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
