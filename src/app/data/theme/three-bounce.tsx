import { cssColor } from '#/app/data/theme/extend-theme';
import { useTheme } from '#/app/data/theme/theme-provider';
import './three-bounce.css';

/**
 * Three dots that swell and shrink in turn, in the theme's primary colour; `size` is a CSS
 * length, the height of the row (twice as wide) and twice a dot's diameter.
 */
export function ThreeBounce({ size }: { size: string }) {
  const { colorScheme } = useTheme();
  return (
    <div
      className="iv-three-bounce"
      role="progressbar"
      aria-label="加载中"
      style={{ width: `calc(${size} * 2)`, height: size, color: cssColor(colorScheme.primary) }}
    >
      {[0, 1, 2].map((index) => (
        <span
          key={index}
          className="iv-three-bounce__dot"
          style={{ width: `calc(${size} / 2)`, height: `calc(${size} / 2)` }}
        />
      ))}
    </div>
  );
}
