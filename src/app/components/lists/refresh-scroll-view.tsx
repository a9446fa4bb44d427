import { useState, type CSSProperties, type ReactNode } from 'react';
import { LoadMoreFooter } from '#/app/components/lists/load-more-footer';
import { PullToRefresh } from '#/app/components/lists/pull-to-refresh';
import type { RefreshController } from '#/app/components/lists/refresh-controller';

export interface RefreshScrollViewProps {
  controller: RefreshController;
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
  /** How many records the content shows, so that a load that added none is not retried at once. */
  count: number;
  noMoreText?: string;
  /** Style of the scrolling box, such as its padding. */
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A pull-to-refresh scroll area with load-more at its end, for content that is not one
 * uniform list (a detail page's column, a grid).
 */
export function RefreshScrollView({
  controller,
  onRefresh,
  onLoad,
  count,
  noMoreText,
  style,
  children,
}: RefreshScrollViewProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <PullToRefresh controller={controller} onRefresh={onRefresh} scroller={() => scroller}>
      <div ref={setScroller} style={{ height: '100%', overflowY: 'auto', ...style }}>
        {children}
        <LoadMoreFooter
          controller={controller}
          onLoad={onLoad}
          root={scroller}
          count={count}
          noMoreText={noMoreText}
        />
      </div>
    </PullToRefresh>
  );
}
