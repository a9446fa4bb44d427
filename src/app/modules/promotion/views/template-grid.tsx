import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { RefreshList } from '#/app/components/lists/refresh-list';
import { CachedImage } from '#/app/components/views/cached-image';
import type { PromConfigModel } from '#/app/data/models/prom-config-model';
import { utils } from '#/app/data/utils/utils';
import type { PromotionController } from '#/app/modules/promotion/controllers/promotion-controller';
import { r, ScreenUtil, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './promotion-view.css';
import { gridRows } from '#/app/components/lists/grid-rows';

const NO_TITLE = '暂无标题';

// The grid in design widths: two columns 10 apart, 17 at the sides, cells 0.5686 wide to high.
const SIDE = 17;
const GAP = 10;
const EDGE = 21;
const CELL_WIDTH = (390 - 2 * SIDE - GAP) / 2;
const CELL_HEIGHT = CELL_WIDTH / 0.5686;
const COVER_HEIGHT = 229;
/** More rows than one screen holds. */
const FIRST_DRAWN = 4;

/** The count of videos made from it, only when there are any. */
function PeopleCount({ count }: { count: number | null }) {
  if (count === null || count <= 0) return null;
  return (
    <span
      className="promotion-cell__count"
      style={{ left: w(8), bottom: w(8), gap: w(3), padding: `${w(3)} ${w(8)}`, fontSize: sp(12) }}
    >
      {Assets.images.hot.image({ width: r(14), height: r(14) })}
      {utils.tools.formatNumber(count)}
    </span>
  );
}

function TemplateCell({ model, onOpen }: { model: PromConfigModel; onOpen: () => void }) {
  const title = model.title ?? NO_TITLE;
  // The button opens it itself; a tap anywhere else on the card does the same.
  const onCard = (event: MouseEvent<HTMLElement>) => {
    if (!(event.target as HTMLElement).closest('button')) onOpen();
  };
  return (
    <article
      className="promotion-cell"
      aria-label={title}
      onClick={onCard}
      style={{ width: w(CELL_WIDTH), height: w(CELL_HEIGHT) }}
    >
      <div className="promotion-cell__cover" style={{ height: w(COVER_HEIGHT) }}>
        <CachedImage
          url={model.coverUrl ?? ''}
          width="100%"
          height={w(COVER_HEIGHT)}
          fit="cover"
          radius={`${r(8)} ${r(8)} 0 0`}
          alt={title}
        />
        <PeopleCount count={model.peopleCount} />
      </div>
      <div className="promotion-cell__panel" style={{ gap: w(8), padding: `${w(8)} ${w(7)}` }}>
        <p className="promotion-cell__title" style={{ fontSize: sp(13) }}>
          {title}
        </p>
        <ThemeButton width={w(158)} height={w(34)} onTap={onOpen}>
          <span className="promotion-cell__action" style={{ gap: w(4), fontSize: sp(13) }}>
            {Assets.ins.gen.gen.image({ width: r(16), height: r(16) })}
            剪同款
          </span>
        </ThemeButton>
      </div>
    </article>
  );
}

// Defined once: the list remounts a header whose identity changes.
function GridTop() {
  return <div style={{ height: w(EDGE) }} />;
}

/** The templates two by two, pulled to refresh and loading the next page at the end. */
const TemplateGrid = observer(function TemplateGrid({
  controller,
  scroller,
}: {
  controller: PromotionController;
  scroller: HTMLElement;
}) {
  const { list } = controller;
  const rows = gridRows(list.records, 2);
  return (
    <RefreshList
      data={rows}
      controller={list.refresher}
      onRefresh={list.onRefresh}
      onLoad={list.onLoad}
      emptyText="暂无数据"
      customScrollParent={scroller}
      style={rows.length === 0 ? { minHeight: w(420) } : undefined}
      components={{ Header: GridTop }}
      initialItemCount={Math.min(rows.length, FIRST_DRAWN)}
      defaultItemHeight={(CELL_HEIGHT + GAP) * ScreenUtil.scaleWidth}
      computeItemKey={(index, row) => row[0].id ?? `row-${index}`}
      itemContent={(index, row) => (
        <div
          className="promotion-view__row"
          style={{
            gap: w(GAP),
            padding: `0 ${w(SIDE)}`,
            paddingBottom: w(index === rows.length - 1 ? EDGE : GAP),
          }}
        >
          {row.map((model, column) => (
            <TemplateCell
              key={model.id ?? column}
              model={model}
              onOpen={() => controller.toCutSame(model)}
            />
          ))}
        </div>
      )}
    />
  );
});

export interface TemplateBodyProps {
  controller: PromotionController;
  /** The tab's scrolling box, which the grid scrolls in under the header. */
  scroller: HTMLElement;
}

/** The grid behind its first-load frame: loading, a failure with its retry, or the templates. */
export default function TemplateBody({ controller, scroller }: TemplateBodyProps) {
  return (
    <FutureLayoutBuilder
      load={controller.getData}
      builder={() => <TemplateGrid controller={controller} scroller={scroller} />}
    />
  );
}
