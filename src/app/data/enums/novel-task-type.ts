/** The single-shot writing-tool tasks; codes match the business codes of the same tools. */
export class NovelTaskType {
  /**
   * Codes repeat those of `BizType`, so a task's code can be passed to `BizType.fromCode`. Codes
   * 75 and 105 have no task here.
   */
  static readonly xiaoshuoxuxie = new NovelTaskType('xiaoshuoxuxie', 50, '小说续写');
  static readonly xiaoshuorunse = new NovelTaskType('xiaoshuorunse', 55, '小说润色');
  static readonly xiaoshuokuoxie = new NovelTaskType('xiaoshuokuoxie', 60, '小说扩写');
  static readonly xiaoshuogaixie = new NovelTaskType('xiaoshuogaixie', 65, '小说改写');
  static readonly xiaoshuomingzi = new NovelTaskType('xiaoshuomingzi', 70, '小说名字');
  static readonly xiaoshuojianjie = new NovelTaskType('xiaoshuojianjie', 80, '小说简介');
  static readonly huangjinsanzhang = new NovelTaskType('huangjinsanzhang', 85, '拆黄金三章');
  static readonly quaihua = new NovelTaskType('quaihua', 90, '去Ai化');
  static readonly baokuankaitou = new NovelTaskType('baokuankaitou', 95, '爆款开头');
  static readonly xiaoshuodagang = new NovelTaskType('xiaoshuodagang', 100, '小说大纲');
  /**
   * The member's name differs from its business counterpart `xiaoshuo2juben`; match the two by
   * code 110, not by name.
   */
  static readonly zhuanjuben = new NovelTaskType('zhuanjuben', 110, '小说转剧本');

  /**
   * Must come after the members, which are set in source order, and a new task has to be added by
   * hand.
   */
  static readonly values: readonly NovelTaskType[] = [
    NovelTaskType.xiaoshuoxuxie,
    NovelTaskType.xiaoshuorunse,
    NovelTaskType.xiaoshuokuoxie,
    NovelTaskType.xiaoshuogaixie,
    NovelTaskType.xiaoshuomingzi,
    NovelTaskType.xiaoshuojianjie,
    NovelTaskType.huangjinsanzhang,
    NovelTaskType.quaihua,
    NovelTaskType.baokuankaitou,
    NovelTaskType.xiaoshuodagang,
    NovelTaskType.zhuanjuben,
  ];

  /**
   * Private, so the tasks above are the only instances and `===` is enough to compare them.
   */
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {}

  /** Tool-record lists key their per-task controllers by this text. */
  toString(): string {
    // Renaming a member changes this text and with it the key: 90 gives 'NovelTaskType.quaihua'.
    // The text must stay distinct for each task.
    return `NovelTaskType.${this.name}`;
  }
}
