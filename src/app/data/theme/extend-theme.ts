/** A colour as a 32-bit ARGB number, e.g. 0xFFB3B3B3. */
export type Argb = number;

function channels(argb: Argb): [a: number, r: number, g: number, b: number] {
  return [(argb >>> 24) & 0xff, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function fromChannels(a: number, r: number, g: number, b: number): Argb {
  // `>>> 0` keeps the result unsigned; `<<` alone would make opaque colours negative.
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The CSS form of an ARGB colour: `#rrggbb` when opaque, `rgba(...)` otherwise. */
export function cssColor(argb: Argb): string {
  const [a, r, g, b] = channels(argb);
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 0xff) * 1000) / 1000})`;
}

/** Each channel moved linearly from `a` (t = 0) to `b` (t = 1). */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const to = channels(b);
  const [ma, mr, mg, mb] = channels(a).map((c, i) =>
    Math.min(0xff, Math.max(0, Math.round(c + (to[i] - c) * t))),
  );
  return fromChannels(ma, mr, mg, mb);
}

/** The app's colours that the colour scheme has no slot for. */
export class ExtendTheme {
  readonly surfaceColor: Argb;
  readonly hintColor: Argb;
  readonly subtitleColor: Argb;
  readonly gradientColors: readonly Argb[];
  readonly fillColor: Argb;
  readonly accentFillColor: Argb;

  constructor(init: {
    surfaceColor: Argb;
    hintColor: Argb;
    subtitleColor: Argb;
    gradientColors: readonly Argb[];
    fillColor: Argb;
    accentFillColor: Argb;
  }) {
    this.surfaceColor = init.surfaceColor;
    this.hintColor = init.hintColor;
    this.subtitleColor = init.subtitleColor;
    this.gradientColors = init.gradientColors;
    this.fillColor = init.fillColor;
    this.accentFillColor = init.accentFillColor;
  }

  /** Moves the single colours towards `other`; the gradient stays this theme's. */
  lerp(other: ExtendTheme | null, t: number): ExtendTheme {
    if (!other) return this;
    return new ExtendTheme({
      surfaceColor: lerpColor(this.surfaceColor, other.surfaceColor, t),
      hintColor: lerpColor(this.hintColor, other.hintColor, t),
      subtitleColor: lerpColor(this.subtitleColor, other.subtitleColor, t),
      gradientColors: this.gradientColors,
      fillColor: lerpColor(this.fillColor, other.fillColor, t),
      accentFillColor: lerpColor(this.accentFillColor, other.accentFillColor, t),
    });
  }
}
