import type { ReactNode } from 'react';
import { cssColor } from '#/app/data/theme/extend-theme';
import { useTheme } from '#/app/data/theme/theme-provider';
import { lengthOf, type Length } from '#/app/components/views/length';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import './theme-button.css';

export interface ThemeButtonProps {
  width?: Length;
  height: Length;
  children: ReactNode;
  /** Without it the button is disabled: faded and deaf to taps. A promise from it holds off taps. */
  onTap?: () => unknown;
  /** A CSS background image, such as "var(--iv-gradient)"; the primary colour when absent. */
  gradient?: string;
}

/** A pill filled with a gradient, its label centred. */
export function ThemeButton({ width, height, children, onTap, gradient }: ThemeButtonProps) {
  const { colorScheme } = useTheme();
  const tap = useTapGuard(onTap);
  const primary = cssColor(colorScheme.primary);
  const faded = cssColor(((0x4d << 24) | (colorScheme.primary & 0xffffff)) >>> 0);
  const background = onTap ? (gradient ?? `linear-gradient(90deg, ${primary}, ${primary})`) : faded;
  return (
    <button
      type="button"
      className="iv-theme-button"
      disabled={!onTap}
      style={{ width: lengthOf(width), height: lengthOf(height), background }}
      onClick={tap}
    >
      {children}
    </button>
  );
}
