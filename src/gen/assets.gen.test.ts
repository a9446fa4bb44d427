/*
 * Holds the generated accessor table, the SVG files on disk and the app's own list of picture
 * names to one another. `USED` spells the names with their png or gif endings, and each is mapped
 * to an SVG path that must have an accessor and a well-formed, self-contained file. The accessor
 * tree is flattened once into `table`, keyed by path, and that key set must equal the files found
 * under public/assets. The remaining cases pin how accessors are named and the order of a folder's
 * `values`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AssetGenImage } from '#/gen/asset-gen-image';
import { Assets } from '#/gen/assets.gen';

/**
 * Resolved from this file's own folder, so the tests do not depend on the directory they are
 * started from.
 */
const PUBLIC = join(import.meta.dirname, '../../public');

/**
 * Splitting on runs of whitespace lets a long list wrap over several lines. The text must not
 * begin or end with whitespace, or an empty name would be added. For example, 'bg sort' in
 * 'assets/spark/' gives 'assets/spark/bg.png' and 'assets/spark/sort.png'.
 */
const named = (dir: string, names: string, ext = 'png') =>
  names.split(/\s+/).map((name) => `${dir}${name}.${ext}`);
/**
 * Both ends are included: `numbered(0, 99)` gives 100 strings, "0" to "99".
 */
const numbered = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

// Every picture the app asks for, spelled as the app spells it.
const USED = [
  ...named(
    'assets/ali_auth/',
    'ali_auth_bg background_image close one_phone_bg radio_checked radio_un',
  ),
  ...named('assets/bar/', numbered(0, 99).join(' ')),
  ...named('assets/components/', 'upgrade_bg'),
  ...named('assets/creation/', `${numbered(1, 9).join(' ')} bg`),
  ...named('assets/font_images/', numbered(1, 15).join(' ')),
  ...named(
    'assets/font_images/',
    numbered(1, 15)
      .map((n) => `${n}_${n}`)
      .join(' '),
  ),
  ...named(
    'assets/images/',
    `ai_need arrow_down back bgm_bg close close2 delete_dialog download_dialog draft_empty edit
     edit_white error_make help_kf help_top hot ligan_bg make_loading_bg network pause rename_dialog
     round_check sl tweet_bg video_player yuan zq zqxxs`,
  ),
  'assets/images/generating.gif',
  ...named(
    'assets/ins/gen/',
    `ai_help book copy delete download edit edit_log expansion gen go_ai led menu mgc more_vert next
     next_done novel_tag polish reload report rewrite right_top save select un_select`,
  ),
  ...named(
    'assets/menus/',
    'creation creation_select spark spark_select promotion promotion_select tool tool_select mine mine_select',
  ),
  ...named(
    'assets/mine/',
    `about_us arrow_right_2 arrow_right_3 avatar bg generate kf new_user_bg power_bg power_icon_bg
     setting sl upragde word word_bg`,
  ),
  ...named(
    'assets/promot/',
    'promot_bg promot_left promot_right promot_text storyboard_edit 4_3 4_3_s 3_4 3_4_s 1_1 1_1_s',
  ),
  ...named('assets/spark/', 'arrow_right_round bg sort'),
  ...named('assets/splash/', 'vokpenmint_splash'),
  ...named('assets/tool/', `${numbered(1, 15).join(' ')} bg bg_2 detail_1`),
];

function imagesOf(node: object): AssetGenImage[] {
  return Object.entries(node).flatMap(([key, value]: [string, unknown]) => {
    // `values` repeats the pictures already reached by name, so following it would collect each of
    // them twice.
    if (key === 'values') return [];
    if (value instanceof AssetGenImage) return [value];
    return typeof value === 'object' && value !== null ? imagesOf(value) : [];
  });
}

/**
 * Names are built with "/" rather than `join`, so they match the accessor paths on systems with
 * another separator too.
 */
function filesUnder(dir: string, rel: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    const name = `${rel}/${entry}`;
    return statSync(path).isDirectory() ? filesUnder(path, name) : [name];
  });
}

const table = new Map(imagesOf(Assets).map((image) => [image.path, image]));
const read = (path: string) => readFileSync(join(PUBLIC, path), 'utf8');

describe('the asset table', () => {
  it.each(USED)('%s has an accessor and a self-contained SVG', (name) => {
    // The app's names keep their old endings while the files are SVG:
    // 'assets/images/generating.gif' is looked up as 'assets/images/generating.svg'.
    const path = name.replace(/\.(png|gif)$/, '.svg');
    expect(table.get(path)?.path).toBe(path);

    const source = read(path);
    const doc = new DOMParser().parseFromString(source, 'image/svg+xml');
    // DOMParser does not throw on malformed XML; it returns a document containing a `parsererror`
    // element.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const root = doc.documentElement;
    expect(root.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(root.localName).toBe('svg');
    expect(root.getAttribute('viewBox')).toMatch(/^0 0 [\d.]+ [\d.]+$/);
    expect(root.getAttribute('width')).toMatch(/^[\d.]+$/);
    expect(root.getAttribute('height')).toMatch(/^[\d.]+$/);
    // Nothing that runs, loads or embeds: the picture must draw the same everywhere.
    expect(root.querySelectorAll('script, image, foreignObject, style[src]')).toHaveLength(0);
    // Searches the raw text for event handler attributes, imports, and any `href` or `url()` that
    // does not start with "#". References inside the file, such as `url(#a)`, pass, but a quoted
    // `url('#a')` does not.
    expect(source).not.toMatch(/\son\w+=|href="(?!#)|url\((?!#)|@import/);
    for (const text of Array.from(root.getElementsByTagName('text'))) {
      // The font list must end in a generic family, so text still has a fallback where the named
      // fonts are not installed.
      expect(text.getAttribute('font-family')).toMatch(/(^|,)\s*(sans-serif|serif)$/);
    }
  });

  it('lists exactly the SVG files under public/assets', () => {
    const files = filesUnder(join(PUBLIC, 'assets'), 'assets');
    // Works in both directions: a file without an accessor fails, and so does an accessor without
    // a file. Sorting both sides takes folder order out of the comparison.
    expect([...table.keys()].sort()).toEqual(files.sort());
  });

  it('moves the generating indicator', () => {
    // Either SMIL elements or CSS keyframes count as movement.
    expect(read(Assets.images.generating.path)).toMatch(/<animate|@keyframes/);
  });

  // A name starting with a digit cannot follow a dot in code, so it gets an "a" in front and keeps
  // its underscores: `4_3_s` becomes `a4_3_s`. The other names turn into camel case.
  it.each([
    ['assets/bar/0.svg', Assets.bar.a0],
    ['assets/bar/11.svg', Assets.bar.a11],
    ['assets/font_images/1_1.svg', Assets.fontImages.a1_1],
    ['assets/font_images/11.svg', Assets.fontImages.a11],
    ['assets/font_images/11_11.svg', Assets.fontImages.a11_11],
    ['assets/promot/4_3_s.svg', Assets.promot.a4_3_s],
    ['assets/images/arrow_down.svg', Assets.images.arrowDown],
    ['assets/mine/arrow_right_2.svg', Assets.mine.arrowRight2],
    ['assets/ali_auth/ali_auth_bg.svg', Assets.aliAuth.aliAuthBg],
    ['assets/ins/gen/more_vert.svg', Assets.ins.gen.moreVert],
    ['assets/splash/vokpenmint_splash.svg', Assets.splash.vokpenmintSplash],
  ])('%s has the accessor named after it', (path, image) => {
    expect(image.path).toBe(path);
  });

  // Natural order puts 2 before 10, where a plain string sort would not. In `fontImages` the
  // single numbers 1 to 15 come before the doubled names such as `1_1`.
  it.each([
    ['bar', Assets.bar.values, numbered(0, 99)],
    [
      'fontImages',
      Assets.fontImages.values,
      [...numbered(1, 15), ...numbered(1, 15).map((n) => `${n}_${n}`)],
    ],
    ['tool', Assets.tool.values, [...numbered(1, 15), 'bg', 'bg_2', 'detail_1']],
  ])('lists %s in natural order', (_, values, names) => {
    // The `g` flag lets both alternatives apply, removing the folder and the ending:
    // 'assets/bar/11.svg' becomes '11'.
    expect(values.map((image) => image.path.replace(/^.*\/|\.svg$/g, ''))).toEqual(names);
  });
});
