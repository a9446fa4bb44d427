/*
 * Lays out two pale blocks, one towards the top left and one towards the bottom right, then the
 * blur layer, then the children. Sizes and offsets go through the screen helpers, so they scale
 * with the rest of the app.
 */
import type { ReactNode } from 'react';
import { h, r, w } from '#/framework/screen';
import './result-stack.css';

/** The pale, blurred background of the writing tools' result pages, the content on top. */
export function ResultStack({ children }: { children: ReactNode }) {
  return (
    <div className="iv-result-stack">
      <span
        className="iv-result-stack__block"
        style={{ background: '#E1EDFF', width: w(134), height: h(228), left: w(8), top: h(37) }}
      />
      <span
        className="iv-result-stack__block"
        style={{
          background: '#E1FFFE',
          width: w(280),
          height: h(456),
          right: w(8),
          bottom: h(128),
        }}
      />
      <span className="iv-result-stack__blur" style={{ borderRadius: r(16) }} />
      <div className="iv-result-stack__content">{children}</div>
    </div>
  );
}
