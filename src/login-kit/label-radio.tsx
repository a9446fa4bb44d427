import type { ReactNode } from 'react';
import { r, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';

export interface LabelRadioProps {
  checked: boolean;
  label: ReactNode;
  onTap: () => void;
  /** What a screen reader calls the box. */
  name?: string;
}

/** The agreement check box and its label; only the box reacts to taps. */
export function LabelRadio({ checked, label, onTap, name = '同意协议' }: LabelRadioProps) {
  const image = checked ? Assets.aliAuth.radioChecked : Assets.aliAuth.radioUn;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(4) }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-label={name}
        onClick={onTap}
        style={{ border: 'none', background: 'none', padding: 0, lineHeight: 0, flex: 'none' }}
      >
        {image.image({ width: w(15), height: r(15) })}
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>{label}</div>
    </div>
  );
}
