import { useMemo } from 'react';
import { ExtendTheme, type Argb } from '#/app/data/theme/extend-theme';
import { themeExtension } from '#/app/data/theme/theme-custom';
import { useTheme } from '#/app/data/theme/theme-provider';

/** The theme's `ExtendTheme`, or null when the theme has none. */
export class _ExtendTheme {
  constructor(readonly extendTheme: ExtendTheme | null) {}

  get gradientColors(): readonly Argb[] {
    return this.extendTheme?.gradientColors ?? [];
  }
}

/** The app's own colours of the current theme. */
export function useETheme(): _ExtendTheme {
  const theme = useTheme();
  return useMemo(() => new _ExtendTheme(themeExtension(theme, ExtendTheme)), [theme]);
}
