import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { gridRows } from '#/app/components/lists/grid-rows';
import { RefreshList } from '#/app/components/lists/refresh-list';
import type { TabSparkController } from '#/app/components/plaza/tab-spark-controller';
import { CachedImage } from '#/app/components/views/cached-image';
import type { InsPlazaModel } from '#/app/data/models/ins-plaza-model';
import { r, ScreenUtil, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './plaza-grid.css';

/** The footer's end text, seven spaces and all. */
export const PLAZA_END_TEXT = '--- 已经到底了 ---       ';

// The grid in design widths: two cards of 173 × 305, 14 apart, 15 from the sides.
const CARD_WIDTH = 173;
const CARD_HEIGHT = 305;
const SIDE = 15;
const GAP = 14;
const ROW_GAP = 12;
const PANEL_HEIGHT = 76;
/** More rows than one screen holds, so the end is not in view before the grid is measured. */
const FIRST_DRAWN = 4;

function PlazaCard({ work, onOpen }: { work: InsPlazaModel; onOpen: () => void }) {
  const name = work.ficName ?? '';
  // The button opens the work itself; a tap anywhere else on the card does the same.
  const onCard = (event: MouseEvent<HTMLElement>) => {
    if (!(event.target as HTMLElement).closest('button')) onOpen();
  };
  return (
    <article
      className="plaza-card"
      aria-label={name}
      onClick={onCard}
      style={{ width: w(CARD_WIDTH), height: w(CARD_HEIGHT), borderRadius: r(8) }}
    >
      <div className="plaza-card__cover">
        <CachedImage
          url={work.coverUrl ?? ''}
          width="100%"
          height="100%"
          fit="cover"
          radius={`${r(8)} ${r(8)} 0 0`}
          alt={name}
        />
        <span
          className="plaza-card__badge"
          style={{
            gap: w(3),
            padding: `${w(2)} ${w(8)} ${w(2)} ${w(6)}`,
            borderRadius: `${r(8)} 0 ${r(8)} 0`,
            fontSize: sp(11),
          }}
        >
          {Assets.images.yuan.image({ width: r(14), height: r(14) })}
          {work.peopleCount ?? ''}
        </span>
      </div>
      <div
        className="plaza-card__panel"
        style={{ height: w(PANEL_HEIGHT), gap: w(8), padding: `${w(8)} ${w(8)} ${w(10)}` }}
      >
        <p className="plaza-card__name" style={{ fontSize: sp(14) }}>
          {name}
        </p>
        <ThemeButton width="100%" height={w(30)} onTap={onOpen}>
          <span className="plaza-card__action" style={{ gap: w(4), fontSize: sp(13) }}>
            {Assets.images.edit.image({ width: r(14), height: r(14) })}
            写同款
          </span>
        </ThemeButton>
      </div>
    </article>
  );
}

// Defined once: the list remounts a header whose identity changes.
function GridTop() {
  return <div style={{ height: w(ROW_GAP) }} />;
}

/** The tag's works two by two, pulled to refresh and loading the next page at the end. */
const PlazaGrid = observer(function PlazaGrid({ controller }: { controller: TabSparkController }) {
  const { list } = controller;
  const rows = gridRows(list.records, 2);
  return (
    <RefreshList
      data={rows}
      controller={list.refresher}
      onRefresh={controller.onRefresh}
      onLoad={controller.onLoad}
      noMoreText={PLAZA_END_TEXT}
      emptyText="暂无数据"
      components={{ Header: GridTop }}
      initialItemCount={Math.min(rows.length, FIRST_DRAWN)}
      defaultItemHeight={(CARD_HEIGHT + ROW_GAP) * ScreenUtil.scaleWidth}
      computeItemKey={(index, row) => row[0].id ?? `row-${index}`}
      itemContent={(_index, row) => (
        <div
          className="tab-spark-view__row"
          style={{ gap: w(GAP), padding: `0 ${w(SIDE)} ${w(ROW_GAP)}` }}
        >
          {row.map((work, column) => (
            <PlazaCard key={work.id ?? column} work={work} onOpen={() => controller.toWork(work)} />
          ))}
        </div>
      )}
    />
  );
});

/** The grid behind its first-load frame: loading, a failure with its retry, or the works. */
export default function PlazaBody({ controller }: { controller: TabSparkController }) {
  return (
    <FutureLayoutBuilder
      load={controller.getData}
      builder={() => <PlazaGrid controller={controller} />}
    />
  );
}
