import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '#/framework/screen';

export interface ExpansionItemProps {
  /** The box of the whole item: background, corners, shadow. */
  decoration?: CSSProperties;
  /** Owned by the caller, who also handles taps on the header. */
  expanded: boolean;
  header: ReactNode;
  body: ReactNode;
}

/** A box with a header and, while expanded, the body under it. */
export function ExpansionItem({ decoration, expanded, header, body }: ExpansionItemProps) {
  return (
    <div style={{ ...decoration, textAlign: 'start' }}>
      <div style={{ padding: `${h(12)} ${w(14)}` }}>{header}</div>
      {expanded && body}
    </div>
  );
}
