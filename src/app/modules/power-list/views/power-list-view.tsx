import { observer } from 'mobx-react-lite';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { ListItem } from '#/app/components/lists/list-item';
import { RefreshList } from '#/app/components/lists/refresh-list';
import { AppBar } from '#/app/components/views/app-bar';
import type { SiItemModel } from '#/app/data/models/si-item-model';
import { PowerListController } from '#/app/modules/power-list/controllers/power-list-controller';
import { useController } from '#/framework/navigator';
import { h, r, ScreenUtil, sp, w } from '#/framework/screen';
import '#/app/components/views/page-shell.css';
import './power-list-view.css';

/** A grant reads "+500"; nothing or a charge reads as the number itself. */
export function changeText(changeNumber: number | null): { text: string; gain: boolean } {
  const change = changeNumber ?? 0;
  return change >= 1 ? { text: `+${change}`, gain: true } : { text: String(change), gain: false };
}

/** A row with a remark and the gap above it, in design heights. */
const ROW_HEIGHT = 78 + 10;

/** More than one screen holds. */
const FIRST_DRAWN = 10;

export const PowerListView = observer(function PowerListView() {
  const controller = useController(PowerListController);
  return (
    <div className="page-shell">
      <AppBar title="收支明细" />
      <p className="power-list__note" style={{ padding: `${h(8)} ${w(16)}`, fontSize: sp(12) }}>
        PS：明细仅保留30天，请注意查看！
      </p>
      <div className="power-list__body">
        <FutureLayoutBuilder load={controller.getData} builder={() => <Records />} />
      </div>
    </div>
  );
});

const Records = observer(function Records() {
  const { list } = useController(PowerListController);
  return (
    <RefreshList
      data={list.records}
      controller={list.refresher}
      onRefresh={list.onRefresh}
      onLoad={list.onLoad}
      emptyText="暂无数据"
      // Until the list has measured its view it draws no row, and its end, in view for that
      // moment, would load page 2 before anyone scrolled.
      initialItemCount={Math.min(list.records.length, FIRST_DRAWN)}
      defaultItemHeight={ROW_HEIGHT * ScreenUtil.scaleHeight}
      computeItemKey={(index, record) => record.id ?? `index-${index}`}
      itemContent={(_index, record) => (
        // 10 units above every row: the gap between two rows, and below the note for the first.
        <div style={{ padding: `${h(10)} ${w(16)} 0` }}>
          <RecordRow record={record} />
        </div>
      )}
    />
  );
});

function RecordRow({ record }: { record: SiItemModel }) {
  const change = changeText(record.changeNumber);
  const remark = record.remark ?? '';
  return (
    <div className="power-list__row" style={{ borderRadius: r(10) }}>
      <ListItem
        title={
          <span className="power-list__lines" style={{ gap: h(4) }}>
            <span className="power-list__name" style={{ fontSize: sp(15) }}>
              {record.showName ?? ''}
            </span>
            <span className="power-list__time" style={{ fontSize: sp(12) }}>
              {record.createTime ?? ''}
            </span>
            {remark !== '' && (
              <span className="power-list__remark" style={{ fontSize: sp(10) }}>
                {remark}
              </span>
            )}
          </span>
        }
        value={
          <span
            className={
              change.gain ? 'power-list__change' : 'power-list__change power-list__change--spent'
            }
            style={{ fontSize: sp(16) }}
          >
            {change.text}
          </span>
        }
        showArrow={false}
        minHeight={h(64)}
        inset={`${h(10)} ${w(14)}`}
      />
    </div>
  );
}
