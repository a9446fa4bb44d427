/** One option item as the app reads it. */
export interface OptionItem {
  index: number;
  name: string;
  value: string;
  description: string | null;
}

type Entry = string | [name: string, description: string];

// Indexes start at 1: the app's own "随机" marker has index 0.
const list = (entries: Entry[]): OptionItem[] =>
  entries.map((entry, i) => {
    const [name, description] = typeof entry === 'string' ? [entry, null] : entry;
    return { index: i + 1, name, value: name, description };
  });

/** The fourteen option lists, by the path segment after "/enum/". */
export const OPTION_LISTS: Record<string, OptionItem[]> = {
  // The forms start on "通用".
  audiencesEnum: list(['通用', '男频', '女频']),
  dramaEmotionEnum: list(['爽感', '甜宠', '虐心', '逆袭', '复仇', '治愈', '搞笑', '烧脑']),
  dramaPlotEnum: list([
    '身份反转',
    '先婚后爱',
    '重生复仇',
    '真假千金',
    '打脸逆袭',
    '追妻火葬场',
    '扮猪吃虎',
    '破镜重圆',
  ]),
  dramaSpaceTime: list(['现代都市', '古代宫廷', '民国', '架空王朝', '末世', '校园', '乡村']),
  dramaTheme: list(['霸总', '战神', '神医', '萌宝', '穿越', '重生', '家庭伦理', '职场']),
  essayType: list(['亲情', '友情', '爱情', '成长', '职场', '校园', '悬疑', '奇幻']),
  essayStyleEnum: list(['温馨', '幽默', '悬疑', '治愈', '伤感', '励志']),
  ficGoldenFinger: list([
    '系统',
    '重生记忆',
    '随身空间',
    '异能觉醒',
    '神秘老者',
    '签到奖励',
    '预知未来',
  ]),
  ficPlot: list([
    '废柴逆袭',
    '扮猪吃虎',
    '复仇',
    '升级打怪',
    '宗门争霸',
    '寻宝探险',
    '破案解谜',
    '家族崛起',
  ]),
  ficSpaceTime: list(['现代', '古代', '未来', '架空', '异世大陆', '民国', '星际']),
  ficStyle: list(['热血', '轻松', '爽文', '暗黑', '搞笑', '温馨', '虐恋', '悬疑']),
  ficType: list([
    ['玄幻', '异世界、修炼与种族争霸'],
    ['仙侠', '求仙问道、宗门与飞升'],
    ['都市', '现代城市里的逆袭与奋斗'],
    ['言情', '以感情线为主的故事'],
    ['历史', '以真实或架空的历史为背景'],
    ['科幻', '未来科技、星际与末日'],
    ['悬疑', '谜案、推理与惊悚'],
    ['游戏', '虚拟世界与电竞'],
    ['武侠', '江湖恩怨与侠义'],
  ]),
  // The forms default to the last viewpoint, "第三人称".
  ficVision: list(['第一人称', '第三人称']),
  ficWorldOutlook: list([
    '东方玄幻',
    '西方魔幻',
    '修真世界',
    '赛博朋克',
    '末日废土',
    '现实世界',
    '蒸汽朋克',
  ]),
};
