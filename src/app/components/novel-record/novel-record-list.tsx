import { observer } from 'mobx-react-lite';
import { RefreshList } from '#/app/components/lists/refresh-list';
import { NovelRecordItem } from '#/app/components/novel-record/novel-record-item';
import type { PagedList } from '#/app/controllers/paged-list';
import type { MyFicRecordModel } from '#/app/data/models/my-fic-record-model';
import { h, ScreenUtil, w } from '#/framework/screen';

export interface NovelRecordListProps {
  list: PagedList<MyFicRecordModel>;
  /** The footer's text at the end; "没有更多数据了" when absent. */
  noMoreText?: string;
  /** With it, an empty list shows the empty state and can still be pulled down. */
  emptyText?: string;
}

// Defined once: the list remounts a header whose identity changes.
function Header() {
  return <div style={{ height: h(16) }} />;
}

/** A card and the gap above it, in design heights. */
const CARD_HEIGHT = 119 + 26;

/** More than one screen holds. */
const FIRST_DRAWN = 8;

/** The 26-high gap between two cards, with its thin line. */
function Separator() {
  return (
    <div style={{ height: h(26), display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, height: 1, background: '#f1f1f1' }} />
    </div>
  );
}

/** The novels' cards in a pull-to-refresh list that loads the next page at its end. */
export const NovelRecordList = observer(function NovelRecordList({
  list,
  noMoreText,
  emptyText,
}: NovelRecordListProps) {
  return (
    <RefreshList
      data={list.records}
      controller={list.refresher}
      onRefresh={list.onRefresh}
      onLoad={list.onLoad}
      noMoreText={noMoreText}
      emptyText={emptyText}
      components={{ Header }}
      // Until the list has measured its view it draws no card, and its end, in view for that
      // moment, would load page 2 before anyone scrolled.
      initialItemCount={Math.min(list.records.length, FIRST_DRAWN)}
      defaultItemHeight={CARD_HEIGHT * ScreenUtil.scaleHeight}
      computeItemKey={(index, model) => model.id ?? `index-${index}`}
      itemContent={(index, model) => (
        <div style={{ padding: `0 ${w(16)}` }}>
          {index > 0 && <Separator />}
          <NovelRecordItem model={model} />
        </div>
      )}
    />
  );
});
