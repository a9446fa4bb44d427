import type { ReactNode } from 'react';
import { h, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './empty.css';

export interface EmptyProps {
  isEmpty: boolean;
  children: ReactNode;
  text?: string;
}

/** The child, covered while empty by the empty picture and its text, which take all input. */
export function Empty({ isEmpty, children, text = '暂无数据' }: EmptyProps) {
  return (
    <div className="iv-empty">
      {children}
      {isEmpty && (
        <div className="iv-empty__cover" role="status" style={{ gap: h(10) }}>
          {Assets.images.draftEmpty.image({ width: w(196) })}
          <span style={{ color: '#9e9e9e', fontSize: sp(14) }}>{text}</span>
        </div>
      )}
    </div>
  );
}
