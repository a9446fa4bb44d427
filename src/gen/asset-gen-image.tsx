import type { CSSProperties, ReactElement } from 'react';

type Length = string | number;
type Fit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface AssetImageOptions {
  /** A number is in px; a string is any CSS length, such as the app's scaled `w(196)`. */
  width?: Length;
  height?: Length;
  /** How the picture fills its box; 'contain' when not given, so it is never distorted. */
  fit?: Fit;
  /** Paints the picture's shape in this colour, as a single-colour icon is recoloured. */
  color?: string;
  /** Where the picture sits in its box, as CSS object-position; 'center' when not given. */
  alignment?: string;
  className?: string;
  alt?: string;
}

// A mask has no 'scale-down'; 'contain' matches it for every picture at least as large as its box.
const MASK_SIZE: Record<Fit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

/** One picture of the app bundle, named by its path under the public folder. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  /** The picture's URL, under the base the app is served from. */
  provider(): string {
    const base = import.meta.env.BASE_URL;
    return base.endsWith('/') ? `${base}${this.path}` : `${base}/${this.path}`;
  }

  /**
   * The picture as an element. With `color` it is a tinted shape instead, drawn through a CSS mask;
   * a tinted shape cannot size itself, so a missing side copies the other (1em when both are).
   */
  image(options: AssetImageOptions = {}): ReactElement {
    const {
      width,
      height,
      fit = 'contain',
      color,
      alignment = 'center',
      className,
      alt = '',
    } = options;
    if (color === undefined) {
      return (
        <img
          src={this.provider()}
          alt={alt}
          draggable={false}
          className={className}
          style={{ width, height, objectFit: fit, objectPosition: alignment }}
        />
      );
    }
    const mask = `url(${JSON.stringify(this.provider())})`;
    const style: CSSProperties = {
      display: 'inline-block',
      width: width ?? height ?? '1em',
      height: height ?? width ?? '1em',
      backgroundColor: color,
      maskImage: mask,
      maskSize: MASK_SIZE[fit],
      maskPosition: alignment,
      maskRepeat: 'no-repeat',
      // Older WebViews know masks only under the prefixed names.
      WebkitMaskImage: mask,
      WebkitMaskSize: MASK_SIZE[fit],
      WebkitMaskPosition: alignment,
      WebkitMaskRepeat: 'no-repeat',
    };
    return (
      <span
        role="img"
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        className={className}
        style={style}
      />
    );
  }
}

/** A folder of the accessor table: its pictures by name, plus all of them in file order. */
export function assetFolder<const T extends Record<string, AssetGenImage>>(
  files: T,
): T & { readonly values: readonly AssetGenImage[] } {
  return Object.freeze({ ...files, values: Object.freeze(Object.values(files)) });
}
