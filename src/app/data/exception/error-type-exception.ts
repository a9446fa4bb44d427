import type { ErrorType } from '#/app/data/enums/error-type';

/** A balance check refused the action; presented as the text of its type. */
export class ErrorTypeException extends Error {
  constructor(readonly type: ErrorType) {
    super(type.message);
    this.name = 'ErrorTypeException';
  }
}
