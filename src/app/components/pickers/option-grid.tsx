import type { ReactNode } from 'react';
import { r, sp, w } from '#/framework/screen';
import './option-grid.css';

export interface OptionGridProps {
  /** Between cells, both ways, in design units. */
  gap: number;
  children: ReactNode;
}

/** Three columns of option cells. */
export function OptionGrid({ gap, children }: OptionGridProps) {
  return (
    <div className="iv-option-grid" style={{ gap: w(gap) }}>
      {children}
    </div>
  );
}

export interface OptionCellProps {
  label: string;
  chosen: boolean;
  onTap: () => void;
  /** Default 14. */
  fontSize?: number;
}

/** One option of a picker grid: pale blue and framed when chosen, grey otherwise. */
export function OptionCell({ label, chosen, onTap, fontSize = 14 }: OptionCellProps) {
  return (
    <button
      type="button"
      className={chosen ? 'iv-option-cell iv-option-cell--chosen' : 'iv-option-cell'}
      aria-pressed={chosen}
      style={{ fontSize: sp(fontSize), borderRadius: r(8) }}
      onClick={onTap}
    >
      <span className="iv-option-cell__label">{label}</span>
    </button>
  );
}
