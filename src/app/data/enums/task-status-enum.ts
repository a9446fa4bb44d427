/** States of a promotion-video task. */
export class TaskStatusEnum {
  static readonly waiting = new TaskStatusEnum('waiting', 0);
  static readonly working = new TaskStatusEnum('working', 1);
  static readonly failed = new TaskStatusEnum('failed', 2);
  static readonly success = new TaskStatusEnum('success', 3);
  /** A state this build does not know; the task still shows in its list. */
  static readonly unknown = new TaskStatusEnum('unknown', -1);

  static readonly values: readonly TaskStatusEnum[] = [
    TaskStatusEnum.waiting,
    TaskStatusEnum.working,
    TaskStatusEnum.failed,
    TaskStatusEnum.success,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static fromValue(value: number): TaskStatusEnum {
    return TaskStatusEnum.values.find((member) => member.value === value) ?? TaskStatusEnum.unknown;
  }

  toString(): string {
    return `TaskStatusEnum.${this.name}`;
  }
}
