import type { ReactNode } from 'react';

export interface SheetFieldProps {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  maxLength?: number;
  autoFocus?: boolean;
  /** Drawn at the field's right end. */
  trailing?: ReactNode;
}

/** A numeric one-line field of the SMS sheet. */
export function SheetField({
  hint,
  value,
  onChange,
  maxLength,
  autoFocus,
  trailing,
}: SheetFieldProps) {
  return (
    <div className="one-sheet__field">
      <input
        aria-label={hint}
        placeholder={hint}
        inputMode="numeric"
        autoComplete="off"
        maxLength={maxLength}
        autoFocus={autoFocus}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {trailing}
    </div>
  );
}
