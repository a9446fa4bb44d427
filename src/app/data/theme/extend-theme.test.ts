/*
 * Pins the colour arithmetic behind the theme: mixing two themes, mixing two colours channel by
 * channel, and printing a colour as CSS. Expected values are unsigned ARGB numbers, so a result
 * that turned negative through bit shifts would fail.
 */
import { describe, expect, it } from 'vitest';
import { ExtendTheme, cssColor, lerpColor } from '#/app/data/theme/extend-theme';

function filled(color: number, gradientColors: readonly number[]): ExtendTheme {
  return new ExtendTheme({
    surfaceColor: color,
    hintColor: color,
    subtitleColor: color,
    gradientColors,
    fillColor: color,
    accentFillColor: color,
  });
}

function singleColours(theme: ExtendTheme): number[] {
  return [
    theme.surfaceColor,
    theme.hintColor,
    theme.subtitleColor,
    theme.fillColor,
    theme.accentFillColor,
  ];
}

describe('ExtendTheme.lerp', () => {
  const gradient = [0xfff6acfa, 0xff3462ff, 0xff25a2ff];
  const white = filled(0xffffffff, gradient);
  // Its gradient differs from white's in colours and length, so the test can tell whose gradient
  // the mix kept.
  const black = filled(0xff000000, [0xff000000, 0xff000000]);

  // Halfway, a channel is 255 + (0 - 255) * 0.5 = 127.5, which rounds to 128, or 0x80. Alpha is
  // 0xff on both sides and stays there.
  it.each([
    { t: 0, expected: 0xffffffff },
    { t: 0.5, expected: 0xff808080 },
    { t: 1, expected: 0xff000000 },
  ])('moves every single colour from white to black, t = $t', ({ t, expected }) => {
    const mixed = white.lerp(black, t);
    expect(singleColours(mixed)).toEqual(Array(5).fill(expected));
    expect(mixed.gradientColors).toEqual(gradient);
  });

  it('keeps itself when there is nothing to move towards', () => {
    expect(white.lerp(null, 0.5)).toBe(white);
  });
});

// In the second case red goes from 0x10 a quarter of the way to 0x30, giving 0x18. In the third, t
// = 1.5 overshoots to 382.5 and is clamped to 0xff.
it.each([
  { a: 0x00000000, b: 0xffffffff, t: 0.5, expected: 0x80808080 },
  { a: 0xff102030, b: 0xff302010, t: 0.25, expected: 0xff182028 },
  { a: 0xff000000, b: 0xffffffff, t: 1.5, expected: 0xffffffff },
])('lerpColor mixes each channel, alpha included: $t', ({ a, b, t, expected }) => {
  expect(lerpColor(a, b, t)).toBe(expected);
});

// An alpha of 0x80 is 128 / 255, printed to three decimals as 0.502.
it.each([
  { argb: 0xff23a9ff, css: '#23a9ff' },
  { argb: 0xff000000, css: '#000000' },
  { argb: 0x00000000, css: 'rgba(0, 0, 0, 0)' },
  { argb: 0x80ff0000, css: 'rgba(255, 0, 0, 0.502)' },
])('cssColor($argb) is $css', ({ argb, css }) => {
  expect(cssColor(argb)).toBe(css);
});
