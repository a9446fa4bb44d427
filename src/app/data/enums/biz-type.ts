/** Business codes sent with word deductions, tool records and cover lists. */
export class BizType {
  /**
   * Codes run from 1 to 5, then from 50 to 110 in steps of five. They go into requests, so
   * renumbering one would change what is asked for, and a position in `values` is not a code.
   */
  static readonly aixiaoshuo = new BizType('aixiaoshuo', 1, 'AI小说');
  static readonly duanwengushi = new BizType('duanwengushi', 2, '短文故事');
  static readonly juben = new BizType('juben', 3, '剧本创作');
  static readonly manhuatuiguang = new BizType('manhuatuiguang', 4, '漫画推广');
  static readonly material = new BizType('material', 5, '素材推广');
  static readonly xiaoshuoxuxie = new BizType('xiaoshuoxuxie', 50, '小说序写');
  static readonly xiaoshuorunse = new BizType('xiaoshuorunse', 55, '小说润色');
  static readonly xiaoshuokuoxie = new BizType('xiaoshuokuoxie', 60, '小说扩写');
  static readonly xiaoshuogaixie = new BizType('xiaoshuogaixie', 65, '小说改写');
  static readonly xiaoshuomingzi = new BizType('xiaoshuomingzi', 70, '小说名字');
  static readonly mingancijiance = new BizType('mingancijiance', 75, '敏感词检测');
  static readonly xiaoshuojianjie = new BizType('xiaoshuojianjie', 80, '小说简介');
  static readonly huangjinsanzhang = new BizType('huangjinsanzhang', 85, '拆黄金三章');
  static readonly quaihua = new BizType('quaihua', 90, '去AI化');
  static readonly baokuankaitou = new BizType('baokuankaitou', 95, '爆款开头');
  static readonly xiaoshuodagang = new BizType('xiaoshuodagang', 100, '小说大纲');
  static readonly aifengmian = new BizType('aifengmian', 105, 'AI封面');
  static readonly xiaoshuo2juben = new BizType('xiaoshuo2juben', 110, '小说转剧本');

  /**
   * `fromCode` searches this list, so a member left out of it cannot be found by its code. It has
   * to follow the members, since static fields are set in source order.
   */
  static readonly values: readonly BizType[] = [
    BizType.aixiaoshuo,
    BizType.duanwengushi,
    BizType.juben,
    BizType.manhuatuiguang,
    BizType.material,
    BizType.xiaoshuoxuxie,
    BizType.xiaoshuorunse,
    BizType.xiaoshuokuoxie,
    BizType.xiaoshuogaixie,
    BizType.xiaoshuomingzi,
    BizType.mingancijiance,
    BizType.xiaoshuojianjie,
    BizType.huangjinsanzhang,
    BizType.quaihua,
    BizType.baokuankaitou,
    BizType.xiaoshuodagang,
    BizType.aifengmian,
    BizType.xiaoshuo2juben,
  ];

  /**
   * Being private, it keeps the members above the sole instances, which lets callers compare them
   * with `===`.
   */
  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {}

  /** The first member with this code, or null; never fails. */
  static fromCode(code: number): BizType | null {
    // The match is strict: 105 gives `aifengmian`, while 7 falls in the gap between 5 and 50 and
    // gives null. `find` yields undefined on a miss, and `??` turns that into the promised null.
    return BizType.values.find((member) => member.code === code) ?? null;
  }

  /**
   * Gives the member's name and not its label, so it does not suit text shown to users.
   */
  toString(): string {
    return `BizType.${this.name}`;
  }
}
