import { cssColor } from '#/app/data/theme/extend-theme';
import { useTheme } from '#/app/data/theme/theme-provider';
import { w } from '#/framework/screen';

const OFF_TRACK = 0xff818181;
const TRANSITION_MS = 200;

/**
 * A display-only on/off switch; the row around it takes the tap. It is announced as an image
 * named "开" or "关" so its state reaches the row's accessible name, where an interactive
 * role inside the row would be lost or would claim a control that cannot be operated.
 */
export function ThemeSwitcher({ value }: { value: boolean }) {
  const { colorScheme } = useTheme();
  return (
    <span
      role="img"
      aria-label={value ? '开' : '关'}
      style={{
        position: 'relative',
        display: 'inline-block',
        flex: 'none',
        width: w(38),
        height: w(20),
        borderRadius: w(20),
        backgroundColor: cssColor(value ? colorScheme.primary : OFF_TRACK),
        transition: `background-color ${TRANSITION_MS}ms linear`,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: w(1),
          left: w(value ? 19 : 1),
          width: w(18),
          height: w(18),
          borderRadius: w(18),
          backgroundColor: '#fff',
          transition: `left ${TRANSITION_MS}ms linear`,
        }}
      />
    </span>
  );
}
