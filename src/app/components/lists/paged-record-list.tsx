import { observer } from 'mobx-react-lite';
import { RefreshList, type RefreshListProps } from '#/app/components/lists/refresh-list';
import type { PagedList } from '#/app/controllers/paged-list';

/** A controller that owns a paged list and its pull and load-more actions. */
export interface PagedListSource<T> {
  readonly list: PagedList<T>;
  onRefresh: () => unknown;
  onLoad: () => unknown;
}

export type PagedRecordListProps<T> = Omit<
  RefreshListProps<T>,
  'data' | 'controller' | 'onRefresh' | 'onLoad' | 'emptyText' | 'initialItemCount'
> & {
  source: PagedListSource<T>;
  /** How many cards are drawn before the list has measured itself. */
  firstDrawn: number;
};

function PagedRecordListBody<T>({ source, firstDrawn, ...rest }: PagedRecordListProps<T>) {
  const { list } = source;
  return (
    <RefreshList
      {...rest}
      data={list.records}
      controller={list.refresher}
      onRefresh={source.onRefresh}
      onLoad={source.onLoad}
      emptyText="暂无数据"
      // Drawn before the list is measured, so the first screen never starts blank and the end,
      // in view for that moment, loads no page before anyone scrolls.
      initialItemCount={Math.min(list.records.length, firstDrawn)}
    />
  );
}

/** A paged list's records, pulled to refresh, loading more at the end, "暂无数据" when empty. */
export const PagedRecordList = observer(PagedRecordListBody) as typeof PagedRecordListBody;
