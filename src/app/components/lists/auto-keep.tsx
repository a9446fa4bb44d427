import { useState, type ReactNode } from 'react';
import './auto-keep.css';

export interface AutoKeepProps {
  /** Whether this page of the tab or page view is the one shown. */
  active: boolean;
  children: ReactNode;
}

/**
 * A tab page that, once shown, stays mounted while another tab is shown, so it keeps its
 * state and its scroll position. It is built the first time it is shown.
 */
export function AutoKeep({ active, children }: AutoKeepProps) {
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  if (!shown) return null;
  // Hidden rather than unmounted or `display: none`, which would lose the scroll offset.
  return (
    <div
      className={active ? 'iv-auto-keep' : 'iv-auto-keep iv-auto-keep--hidden'}
      aria-hidden={active ? undefined : true}
      inert={!active}
    >
      {children}
    </div>
  );
}
