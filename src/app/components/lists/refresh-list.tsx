import { useState } from 'react';
import { Virtuoso, type VirtuosoProps } from 'react-virtuoso';
import { Empty } from '#/app/components/lists/empty';
import { LoadMoreFooter, type LoadMoreFooterProps } from '#/app/components/lists/load-more-footer';
import { PullToRefresh } from '#/app/components/lists/pull-to-refresh';
import type { RefreshController } from '#/app/components/lists/refresh-controller';

type FooterContext = LoadMoreFooterProps;

// Defined once: Virtuoso remounts a component whose identity changes.
function Footer({ context }: { context: FooterContext }) {
  return <LoadMoreFooter {...context} />;
}

export type RefreshListProps<T> = Omit<
  VirtuosoProps<T, FooterContext>,
  'context' | 'scrollerRef' | 'endReached' | 'data'
> & {
  data: readonly T[];
  controller: RefreshController;
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
  /** The footer's text at the end of the list; "没有更多数据了" when absent. */
  noMoreText?: string;
  /** With it, an empty list is covered by the empty state with this text, and can still be pulled. */
  emptyText?: string;
};

/**
 * A virtualised pull-to-refresh list that loads more at its end, over react-virtuoso. The
 * page's `RefreshController` ends the refresh and each load, with success or with no more.
 */
export function RefreshList<T>({
  data,
  controller,
  onRefresh,
  onLoad,
  noMoreText,
  emptyText,
  components,
  style,
  ...virtuoso
}: RefreshListProps<T>) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The empty state covers the list; its see-through cover must not show the end text too.
  const endText = emptyText !== undefined && data.length === 0 ? '' : noMoreText;
  const list = (
    <Virtuoso<T, FooterContext>
      {...virtuoso}
      data={data as T[]}
      style={{ height: '100%', ...style }}
      scrollerRef={(element) => setScroller(element instanceof HTMLElement ? element : null)}
      context={{ controller, onLoad, root: scroller, count: data.length, noMoreText: endText }}
      components={{ ...components, Footer }}
    />
  );
  return (
    <PullToRefresh controller={controller} onRefresh={onRefresh} scroller={() => scroller}>
      {emptyText === undefined ? (
        list
      ) : (
        <Empty isEmpty={data.length === 0} text={emptyText}>
          {list}
        </Empty>
      )}
    </PullToRefresh>
  );
}
