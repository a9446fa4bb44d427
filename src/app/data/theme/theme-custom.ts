import { ExtendTheme, cssColor, type Argb } from '#/app/data/theme/extend-theme';
import { sp } from '#/framework/screen';

const TRANSPARENT: Argb = 0x00000000;
const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

export interface ColorScheme {
  primary: Argb;
  onPrimary: Argb;
  secondary: Argb;
  onSecondary: Argb;
  error: Argb;
  onError: Argb;
  surface: Argb;
  onSurface: Argb;
  background: Argb;
  onBackground: Argb;
}

/** The look of the whole app, written onto the page as CSS variables by `ThemeProvider`. */
export interface ThemeData {
  brightness: 'light' | 'dark';
  colorScheme: ColorScheme;
  appBarTheme: {
    centerTitle: boolean;
    /** A CSS length, already scaled. */
    titleFontSize: string;
    titleFontWeight: number;
    titleColor: Argb;
    /** No tint: an app bar keeps its colour when content scrolls under it. */
    surfaceTintColor: Argb | null;
  };
  /** 'none': a tap leaves no ripple or highlight behind. */
  splashFactory: 'none';
  splashColor: Argb;
  highlightColor: Argb;
  hoverColor: Argb;
  tabBarOverlayColor: Argb;
  tooltipTheme: { decorationColor: Argb; textColor: Argb };
  extensions: readonly object[];
}

/** The extension of `theme` of the given kind, or null when it has none. */
export function themeExtension<T extends object>(
  theme: ThemeData,
  kind: abstract new (...args: never[]) => T,
): T | null {
  return theme.extensions.find((extension): extension is T => extension instanceof kind) ?? null;
}

export const ThemeCustom: { readonly light: ThemeData } = {
  light: {
    brightness: 'light',
    colorScheme: {
      primary: 0xff23a9ff,
      onPrimary: WHITE,
      secondary: 0xff03dac6,
      onSecondary: BLACK,
      error: 0xffb00020,
      onError: WHITE,
      surface: WHITE,
      onSurface: BLACK,
      background: WHITE,
      onBackground: BLACK,
    },
    appBarTheme: {
      centerTitle: true,
      titleFontSize: sp(18),
      titleFontWeight: 600,
      titleColor: 0xff191919,
      surfaceTintColor: null,
    },
    splashFactory: 'none',
    splashColor: TRANSPARENT,
    highlightColor: TRANSPARENT,
    hoverColor: TRANSPARENT,
    tabBarOverlayColor: TRANSPARENT,
    tooltipTheme: { decorationColor: TRANSPARENT, textColor: TRANSPARENT },
    extensions: [
      new ExtendTheme({
        surfaceColor: WHITE,
        hintColor: 0xffb3b3b3,
        subtitleColor: 0xff7f7f7f,
        gradientColors: [0xfff6acfa, 0xff3462ff, 0xff25a2ff],
        fillColor: 0xfff6f6f6,
        accentFillColor: 0xffe5faf0,
      }),
    ],
  },
};

/** A left-to-right gradient through evenly spaced stops. */
function cssGradient(colors: readonly Argb[]): string {
  const last = Math.max(colors.length - 1, 1);
  const stops = colors.map((color, i) => `${cssColor(color)} ${Math.round((i / last) * 100)}%`);
  return `linear-gradient(90deg, ${stops.join(', ')})`;
}

/** The CSS variables the styles read the theme through. */
export function themeVariables(theme: ThemeData): Record<`--iv-${string}`, string> {
  const { colorScheme: scheme, appBarTheme: appBar } = theme;
  const variables: Record<`--iv-${string}`, string> = {
    '--iv-primary': cssColor(scheme.primary),
    '--iv-on-primary': cssColor(scheme.onPrimary),
    '--iv-secondary': cssColor(scheme.secondary),
    '--iv-on-secondary': cssColor(scheme.onSecondary),
    '--iv-error': cssColor(scheme.error),
    '--iv-on-error': cssColor(scheme.onError),
    '--iv-surface': cssColor(scheme.surface),
    '--iv-on-surface': cssColor(scheme.onSurface),
    '--iv-background': cssColor(scheme.background),
    '--iv-on-background': cssColor(scheme.onBackground),
    '--iv-app-bar-title-size': appBar.titleFontSize,
    '--iv-app-bar-title-weight': String(appBar.titleFontWeight),
    '--iv-app-bar-title-color': cssColor(appBar.titleColor),
    '--iv-app-bar-title-align': appBar.centerTitle ? 'center' : 'start',
    '--iv-highlight': cssColor(theme.highlightColor),
  };
  const extend = themeExtension(theme, ExtendTheme);
  if (extend) {
    Object.assign(variables, {
      '--iv-extend-surface': cssColor(extend.surfaceColor),
      '--iv-hint': cssColor(extend.hintColor),
      '--iv-subtitle': cssColor(extend.subtitleColor),
      '--iv-gradient': cssGradient(extend.gradientColors),
      '--iv-fill': cssColor(extend.fillColor),
      '--iv-accent-fill': cssColor(extend.accentFillColor),
    });
  }
  return variables;
}
