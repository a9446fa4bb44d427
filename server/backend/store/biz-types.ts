/** The business codes the app sends with deductions and tool records, with their labels. */
export const BIZ_LABELS: Record<number, string> = {
  1: 'AI小说',
  2: '短文故事',
  3: '剧本创作',
  4: '漫画推广',
  5: '素材推广',
  50: '小说续写',
  55: '小说润色',
  60: '小说扩写',
  65: '小说改写',
  70: '小说名字',
  75: '敏感词检测',
  80: '小说简介',
  85: '拆黄金三章',
  90: '去AI化',
  95: '爆款开头',
  100: '小说大纲',
  105: 'AI封面',
  110: '小说转剧本',
};

export const BIZ_CODES = Object.keys(BIZ_LABELS).map(Number);
