/** The text-optimisation kinds of the improvement tool. */
export class AiOptimizeType {
  /**
   * This value is 0, which is falsy, so test a chosen kind against null and not by truthiness.
   */
  static readonly polish = new AiOptimizeType('polish', 0, '润色');
  static readonly rewrite = new AiOptimizeType('rewrite', 1, '改写');
  static readonly continueWriting = new AiOptimizeType('continueWriting', 2, '续写');
  static readonly expand = new AiOptimizeType('expand', 3, '扩写');

  /**
   * Stands below the members because static fields are set in source order; higher up it would
   * collect undefined.
   */
  static readonly values: readonly AiOptimizeType[] = [
    AiOptimizeType.polish,
    AiOptimizeType.rewrite,
    AiOptimizeType.continueWriting,
    AiOptimizeType.expand,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {}

  toString(): string {
    return `AiOptimizeType.${this.name}`;
  }
}
