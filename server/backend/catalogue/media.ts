/**
 * Pictures are drawn by the stand-in itself (see picture-routes.ts); the videos and the tone are
 * small files made by scripts/make-media.ts and served from media/ with byte ranges, so the
 * players work without any other service.
 */
export const MEDIA_PATH = '/static/media';

/** The files under media/, by the name they are served as. */
export const MEDIA_FILES = {
  'portrait.webm': 'video/webm',
  'landscape.webm': 'video/webm',
  'tone.wav': 'audio/wav',
} as const;

export type MediaName = keyof typeof MEDIA_FILES;

export const mediaUrl = (origin: string, name: MediaName): string =>
  `${origin}${MEDIA_PATH}/${name}`;

/** Made videos carry this path; the records route puts the origin in front. */
export const SAMPLE_VIDEO_URL = `${MEDIA_PATH}/portrait.webm`;

export const PICTURE_PATH = '/static/picture';

/** A picture drawn from the seed (its colours) with the text written on it. */
export const pictureUrl = (origin: string, seed: string, text: string): string =>
  `${origin}${PICTURE_PATH}/${encodeURIComponent(seed)}?text=${encodeURIComponent(text)}`;

/** "bizType" codes of the works covers exist for. */
export const NOVEL_BIZ = 1;
export const DRAMA_BIZ = 3;

const COVER_TITLES: Record<number, string[]> = {
  [NOVEL_BIZ]: ['星河剑主', '都市狂龙', '长安夜雨', '无尽深渊', '青云问道', '雾城来信'],
  [DRAMA_BIZ]: ['闪婚总裁', '战神归来', '千金回府', '神医下山'],
};

export function coversFor(origin: string, bizType: number): Record<string, unknown>[] {
  return (COVER_TITLES[bizType] ?? []).map((title, i) => ({
    bizType,
    coverUrl: pictureUrl(origin, `cover-${bizType}-${i + 1}`, title),
    type: 1,
  }));
}

export function promParameters(origin: string): Record<string, unknown> {
  const frameStyles = ['日漫', '国风水墨', '3D写实', '赛博朋克'].map((name, i) => ({
    bizType: 4,
    id: i + 1,
    imgUrl: pictureUrl(origin, `style-${i + 1}`, name),
    keyWord: name,
    name,
    remark: null,
    sortNo: i + 1,
  }));
  const musics = ['轻快日常', '热血燃曲', '悬疑暗涌'].map((name, i) => ({
    bdMediaId: null,
    bizType: 4,
    duration: 60,
    fileUrl: mediaUrl(origin, 'tone.wav'),
    iconUrl: pictureUrl(origin, `music-${i + 1}`, name),
    id: i + 1,
    name,
    remark: null,
    sortNo: i + 1,
  }));
  // Names of fonts the app has pictures for; it offers no other.
  const subtitles = ['楷体', '思源黑体', '微软雅黑', '圆体'].map((name, i) => ({
    bgImg: null,
    bizType: 4,
    id: i + 1,
    name,
    sortNo: i + 1,
    voiceType: null,
    fontFamily: null,
  }));
  const timbres = [
    ['温柔女声', 'zh_female_wenrou'],
    ['磁性男声', 'zh_male_cixing'],
    ['活泼少女', 'zh_female_huopo'],
    ['沉稳大叔', 'zh_male_chenwen'],
  ].map(([name, voiceType], i) => ({
    bgImg: pictureUrl(origin, `voice-${i + 1}`, name),
    bizType: 4,
    id: i + 1,
    mp3Url: mediaUrl(origin, 'tone.wav'),
    name,
    sortNo: i + 1,
    voiceType,
  }));
  return { frameStyles, musics, subtitles, timbres };
}

export function promMaterials(origin: string): Record<string, unknown>[] {
  return ['城市夜景', '林间小路', '海边日落', '古镇街巷', '雨夜窗台', '星空延时'].map(
    (remark, i) => ({
      coverUrl: pictureUrl(origin, `material-${i + 1}`, remark),
      createTime: '2025-01-01 10:00:00',
      height: i % 2 === 0 ? 1920 : 1080,
      id: i + 1,
      remark,
      showFlag: 1,
      sortNo: i + 1,
      thirdId: null,
      // Portrait and landscape clips in turn, so both shapes are previewed.
      videoUrl: mediaUrl(origin, i % 2 === 0 ? 'portrait.webm' : 'landscape.webm'),
      width: i % 2 === 0 ? 1080 : 1920,
    }),
  );
}

const TEMPLATES = [
  {
    promType: 1,
    title: '废柴少年的逆袭',
    content:
      '他是宗门里人人嘲笑的废柴，却在一次意外中得到了上古剑灵的传承。三年之约到来，他一剑震惊全场。',
  },
  {
    promType: 1,
    title: '重生千金打脸记',
    content:
      '前世被假千金夺走一切，她在十八岁生日那天重生归来。这一次，她要亲手拿回属于自己的人生。',
  },
  {
    promType: 2,
    title: '深夜书店的来客',
    content: '每到午夜，街角的旧书店就会亮起灯。店主说，只有心里藏着遗憾的人，才能推开那扇门。',
  },
  {
    promType: 2,
    title: '雨城旧事',
    content: '那年夏天雨下个不停，她在车站捡到一封没有署名的信，信里写着她十年后的样子。',
  },
];

export function promTemplates(origin: string): Record<string, unknown>[] {
  return TEMPLATES.map((t, i) => ({
    aiFlag: 0,
    content: t.content,
    coverUrl: pictureUrl(origin, `template-${i + 1}`, t.title),
    createTime: '2025-01-01 10:00:00',
    frameStyleId: t.promType === 1 ? (i % 4) + 1 : null,
    id: i + 1,
    musicId: (i % 3) + 1,
    peopleCount: 120 * (i + 1),
    promMaterialId: t.promType === 2 ? i + 1 : null,
    promType: t.promType,
    showFlag: 1,
    sortNo: i + 1,
    subtitleId: 1,
    tags: t.promType === 1 ? '漫画推广' : '素材推广',
    timbreId: (i % 4) + 1,
    title: t.title,
    videoRation: t.promType === 1 ? '3:4' : null,
    videoUrl: mediaUrl(origin, 'portrait.webm'),
  }));
}
