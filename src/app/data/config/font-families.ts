import { FontFamily } from '#/app/data/models/font-family';

const NAMES = [
  '楷体',
  '方正仿宋',
  '方正黑体简体',
  '方正楷体简体',
  '方正书宋简体',
  '思源宋体',
  '文泉驿等宽正黑',
  '微软雅黑',
  '思源黑体',
  '文泉驿点阵正黑',
  '文泉驿微米黑',
  '站醋快乐体',
  '仿宋体',
  '圆体',
  '阿里巴巴普惠体',
];

/**
 * The built-in subtitle fonts: entry n shows its name drawn in the font as "n_n" and, marked,
 * as "n". The bundle's pictures are SVG.
 */
export const fontFamilies: readonly FontFamily[] = Object.freeze(
  NAMES.map((name, i) => {
    const n = i + 1;
    return new FontFamily(name, `assets/font_images/${n}_${n}.svg`, `assets/font_images/${n}.svg`);
  }),
);
