import type { CSSProperties, ReactNode } from 'react';
import { lengthOf, type Length } from '#/app/components/views/length';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { useETheme } from '#/app/data/theme/e-theme';
import { cssColor } from '#/app/data/theme/extend-theme';
import { FieldType } from '#/app/data/enums/field-type';
import { h, r, w } from '#/framework/screen';
import './list-item.css';

export interface ListItemProps {
  title: ReactNode;
  value?: ReactNode;
  showArrow?: boolean;
  minHeight?: Length;
  /** The row's inner spacing, as CSS padding. */
  inset?: string;
  leading?: ReactNode;
  leadingInset?: string;
  /** Which of title and value takes the remaining width. */
  fieldType?: FieldType;
  /** Where the value sits within its space (CSS justify-content). */
  valueAlignment?: CSSProperties['justifyContent'];
  /** Vertical alignment of the row's children (CSS align-items). */
  crossAlignment?: CSSProperties['alignItems'];
  backgroundColor?: string;
  /** The theme's hint colour at 20 % when absent. */
  arrowColor?: string;
  /** Makes the row a button; a promise holds off taps until it settles. */
  onTap?: () => unknown;
}

/** The forward arrow of tappable rows. */
function ForwardArrow({ color, size }: { color: string; size: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ flex: 'none' }}>
      <path fill={color} d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />
    </svg>
  );
}

/** A form row: leading, title, value and an optional arrow; the whole row takes the tap. */
export function ListItem({
  title,
  value,
  showArrow = true,
  minHeight = h(50),
  inset = `0 ${w(15)}`,
  leading,
  leadingInset,
  fieldType = FieldType.title,
  valueAlignment = 'flex-end',
  crossAlignment = 'center',
  backgroundColor,
  arrowColor,
  onTap,
}: ListItemProps) {
  const eTheme = useETheme();
  const hint = eTheme.extendTheme?.hintColor ?? 0xffb3b3b3;
  const arrow = arrowColor ?? cssColor(((0x33 << 24) | (hint & 0xffffff)) >>> 0);
  const min = lengthOf(minHeight);
  const interactive = onTap !== undefined;
  const tap = useTapGuard(onTap);
  return (
    <div
      className="iv-list-item"
      role={interactive ? 'button' : undefined}
      tabIndex={interactive ? 0 : undefined}
      style={{
        minHeight: min,
        padding: inset,
        alignItems: crossAlignment,
        backgroundColor: backgroundColor ?? 'transparent',
        cursor: interactive ? 'pointer' : undefined,
      }}
      onClick={tap}
      onKeyDown={(event) => {
        if (interactive && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          tap();
        }
      }}
    >
      {leading !== undefined && (
        <div className="iv-list-item__leading" style={{ padding: leadingInset }}>
          {leading}
        </div>
      )}
      <div className={fieldType === FieldType.title ? 'iv-list-item__grow' : 'iv-list-item__fixed'}>
        {title}
      </div>
      {fieldType === FieldType.value ? (
        <div
          className="iv-list-item__grow iv-list-item__value"
          style={{ minHeight: min, justifyContent: valueAlignment }}
        >
          {value}
        </div>
      ) : (
        <div className="iv-list-item__fixed">{value}</div>
      )}
      {showArrow && <ForwardArrow color={arrow} size={r(13)} />}
    </div>
  );
}
