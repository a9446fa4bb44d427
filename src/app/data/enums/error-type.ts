/** The quota errors a generation or a paid job can be refused with. */
export class ErrorType {
  static readonly wordCountNotEnough = new ErrorType('字数不足');
  static readonly powerNotEnough = new ErrorType('算力不足');

  private constructor(readonly message: string) {}
}
