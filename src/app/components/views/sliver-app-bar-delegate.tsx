import type { ReactNode } from 'react';
import { h } from '#/framework/screen';

/** A header 50 high that stays pinned at the top of its scrolling parent. */
export function SliverAppBarDelegate({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: h(50),
        minHeight: h(50),
        maxHeight: h(50),
        background: 'transparent',
      }}
    >
      {children}
    </div>
  );
}
