import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { ThemeCustom, themeVariables, type ThemeData } from '#/app/data/theme/theme-custom';

const ThemeContext = createContext<ThemeData>(ThemeCustom.light);

/**
 * Gives `theme` to the views below: to hooks through `useTheme()` and to styles through the
 * CSS variables of `themeVariables`, set on a wrapper that takes no part in layout.
 */
export function ThemeProvider({ theme, children }: { theme: ThemeData; children: ReactNode }) {
  const style = useMemo(
    () => ({ display: 'contents', ...themeVariables(theme) }) as CSSProperties,
    [theme],
  );
  return (
    <ThemeContext.Provider value={theme}>
      <div className="iv-theme" style={style}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

/** The theme of the nearest `ThemeProvider`; the app's light theme outside any. */
export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}
