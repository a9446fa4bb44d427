import { EstToken } from '#/app/components/ai-text/est-token';
import { RemainingWords } from '#/app/components/ai-text/remaining-words';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { EstType } from '#/app/data/enums/est-type';
import { h, r, sp, w } from '#/framework/screen';

export interface ToolBottomNavigationBarProps {
  onTap: () => unknown;
  label: string;
  /** Enlarges the bar; the openers set it together with `showCost`. */
  tall?: boolean;
  /** Shows the cost row above the button and the notice under it. */
  showCost?: boolean;
  estType?: EstType;
  /** Shown by the estimate instead of the computed figure when not empty. */
  countText?: string | null;
  /** Shows the estimate in the cost row; an empty space instead when not set. */
  showEstimate?: boolean;
}

export const AI_NOTICE = '内容由Ai生成，禁止利用功能从事违法活动';

/** The bottom bar of the writing tools: the cost row, the main button and the notice. */
export function ToolBottomNavigationBar({
  onTap,
  label,
  tall = false,
  showCost = false,
  estType = EstType.none,
  countText,
  showEstimate = false,
}: ToolBottomNavigationBarProps) {
  const height = showCost && tall ? 128 : tall ? 98 : 88;
  // The golden-three-chapters estimate always shows its own figure.
  const fixedText = estType === EstType.goldenThreeChapters ? '' : (countText ?? '');
  return (
    <div
      role="toolbar"
      aria-label={label}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: h(height),
        padding: `${h(11)} ${w(16)}`,
        background: '#fff',
        borderRadius: `${r(12)} ${r(12)} 0 0`,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.1)',
        boxSizing: 'border-box',
      }}
    >
      {showCost && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            marginBottom: h(4),
          }}
        >
          {showEstimate ? <EstToken estType={estType} text={fixedText} /> : <span />}
          <RemainingWords />
        </div>
      )}
      <ThemeButton width="100%" height={h(46)} onTap={onTap}>
        <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 700 }}>{label}</span>
      </ThemeButton>
      {showCost && (
        <div style={{ marginTop: h(6), textAlign: 'center', fontSize: sp(10), color: '#D1D1D1' }}>
          {AI_NOTICE}
        </div>
      )}
    </div>
  );
}
