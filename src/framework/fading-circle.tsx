import type { CSSProperties } from 'react';
import './fading-circle.css';

const DOTS = 12;
const CYCLE_S = 1.2;

/** A ring of dots that fade in turn; the loading indicator of the whole app. */
export function FadingCircle({ size = 30, color = '#fff' }: { size?: number; color?: string }) {
  return (
    <span
      className="iv-fading-circle"
      aria-hidden="true"
      style={{ width: size, height: size, color } satisfies CSSProperties}
    >
      {Array.from({ length: DOTS }, (_, index) => (
        <span
          key={index}
          className="iv-fading-circle__dot"
          style={{
            transform: `rotate(${(360 / DOTS) * index}deg)`,
            // Negative delays start every dot mid-cycle, so the ring turns from the first frame.
            animationDelay: `${-CYCLE_S + (CYCLE_S / DOTS) * index}s`,
          }}
        />
      ))}
    </span>
  );
}
