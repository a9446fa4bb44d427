/** The kinds of option picker; each selects one option list and gives the picker's title. */
export class NovelType {
  /**
   * The name tells the pickers apart, while the title is just what is displayed.
   */
  static readonly type = new NovelType('type', '小说类型');
  static readonly style = new NovelType('style', '小说风格');
  static readonly plot = new NovelType('plot', '小说情节');
  static readonly spaceTime = new NovelType('spaceTime', '小说时空');
  static readonly goldFinger = new NovelType('goldFinger', '小说金手指');
  static readonly worldOutlook = new NovelType('worldOutlook', '小说世界观');
  static readonly strength = new NovelType('strength', '强度');
  /**
   * Shares its title with `shortStoryStyle`, so choosing an option list by title would confuse the
   * two; compare members instead.
   */
  static readonly aiOptimizationStyle = new NovelType('aiOptimizationStyle', '风格');
  static readonly shortStoryType = new NovelType('shortStoryType', '类型');
  static readonly shortStoryTheme = new NovelType('shortStoryTheme', '题材');
  static readonly shortStoryStyle = new NovelType('shortStoryStyle', '风格');
  static readonly dramaType = new NovelType('dramaType', '剧本类型');
  static readonly dramaPlot = new NovelType('dramaPlot', '剧本情节');
  static readonly dramaEmotion = new NovelType('dramaEmotion', '剧本情绪');
  static readonly dramaSpaceTime = new NovelType('dramaSpaceTime', '剧本时空');

  /**
   * Lists the members in the order they are declared, and the enum test expects the titles in that
   * same order. It sits below them because a static field cannot pick up one that is set later.
   */
  static readonly values: readonly NovelType[] = [
    NovelType.type,
    NovelType.style,
    NovelType.plot,
    NovelType.spaceTime,
    NovelType.goldFinger,
    NovelType.worldOutlook,
    NovelType.strength,
    NovelType.aiOptimizationStyle,
    NovelType.shortStoryType,
    NovelType.shortStoryTheme,
    NovelType.shortStoryStyle,
    NovelType.dramaType,
    NovelType.dramaPlot,
    NovelType.dramaEmotion,
    NovelType.dramaSpaceTime,
  ];

  /**
   * Closed to outside callers, so no picker exists beyond the members above.
   */
  private constructor(
    readonly name: string,
    readonly title: string,
  ) {}

  /**
   * Uses the unique member name, so the two '风格' pickers still print differently.
   */
  toString(): string {
    return `NovelType.${this.name}`;
  }
}
