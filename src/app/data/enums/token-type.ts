/** Kinds of balance in the usage records. */
export class TokenType {
  /** The compute-power balance. */
  static readonly power = new TokenType('power', 1);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `TokenType.${this.name}`;
  }
}
