import { useEffect, useState, type ReactNode } from 'react';
import { lengthOf, type Length } from '#/app/components/views/length';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { nextFrame } from '#/framework/next-frame';
import './theme-progress-button.css';

export interface ThemeProgressButtonProps {
  /** 0 to 1; values outside are clamped. */
  progress: number;
  height: Length;
  label: ReactNode;
  /** Runs only once the progress has reached 1; a promise holds off further taps. */
  onTap: () => unknown;
}

function clamp01(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** A full-width pill that fills from the left as the progress grows and works when full. */
export function ThemeProgressButton({ progress, height, label, onTap }: ThemeProgressButtonProps) {
  const fraction = clamp01(progress);
  // The first frame is drawn empty, so the fill grows from 0 to its first value as well.
  const [drawn, setDrawn] = useState(false);
  const tap = useTapGuard(onTap);
  useEffect(() => nextFrame(() => setDrawn(true)), []);
  const ready = fraction >= 1;
  return (
    <button
      type="button"
      className="iv-progress-button"
      disabled={!ready}
      style={{ height: lengthOf(height) }}
      onClick={tap}
    >
      <span
        className="iv-progress-button__fill"
        style={{ width: `${(drawn ? fraction : 0) * 100}%` }}
      />
      <span className="iv-progress-button__label">{label}</span>
    </button>
  );
}
