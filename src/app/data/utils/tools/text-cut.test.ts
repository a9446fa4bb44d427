/*
 * Checks that `cutText` stays within its limit in UTF-16 units and drops a character that would
 * not fit whole, be it an emoji sequence, a flag or a letter with its mark.
 */
import { describe, expect, it } from 'vitest';
import { cutText } from '#/app/data/utils/tools/text-cut';

/**
 * Without the `u` flag the pattern sees single units, so it finds a high half with no low one
 * after it, or the reverse.
 */
const hasLoneSurrogate = (text: string) =>
  /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);

describe('cutText', () => {
  it.each([
    ['short enough', '短文', 5, '短文'],
    ['exactly the limit', '一二三', 3, '一二三'],
    ['an emoji across the limit is left out', 'ab😀', 3, 'ab'],
    ['an emoji that fits stays', 'a😀b', 3, 'a😀'],
    ['an emoji with a skin tone stays whole or goes', 'a👍🏽', 4, 'a'],
    ['a family emoji is one character', '家👨‍👩‍👧', 6, '家'],
    ['a letter keeps its combining mark', 'cafe\u0301!', 5, 'cafe\u0301'],
    ['a letter whose mark would not fit goes with it', 'cafe\u0301', 4, 'caf'],
    ['an Extension B character is never halved', '𠀀𠀁𠀂', 5, '𠀀𠀁'],
    ['a flag is two regional indicators', 'x🇨🇳', 3, 'x'],
  ])('%s', (_name, text, max, kept) => {
    const cut = cutText(text, max);
    expect(cut).toBe(kept);
    expect(cut.length).toBeLessThanOrEqual(max);
    expect(hasLoneSurrogate(cut)).toBe(false);
  });

  it('keeps a 1000-unit synopsis that ends in half an emoji one unit short', () => {
    // The emoji takes units 999 and 1000, so its end at 1001 is past the limit and the cut falls
    // back to 999.
    const text = `${'字'.repeat(999)}😀后文`;
    const cut = cutText(text, 1000);
    expect(cut.length).toBe(999);
    expect(hasLoneSurrogate(cut)).toBe(false);
  });
});
