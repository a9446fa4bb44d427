import { sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';

export interface RadioLabelProps {
  checked: boolean;
  label: string;
  onTap: () => void;
}

/** A choice: its mark, a gap of 5 and the label; the whole row takes the tap. */
export function RadioLabel({ checked, label, onTap }: RadioLabelProps) {
  const mark = checked ? Assets.ins.gen.select : Assets.ins.gen.unSelect;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(5),
        padding: 0,
        border: 'none',
        background: 'none',
        fontSize: sp(14),
        color: checked ? 'var(--iv-text)' : '#808080',
      }}
    >
      {mark.image({ width: w(16), height: w(16) })}
      {label}
    </button>
  );
}
