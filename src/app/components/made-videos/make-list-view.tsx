/*
 * Shows the made videos as a two-column virtualised grid under a notice. `MakeListView` owns the
 * controller and has `FutureLayoutBuilder` run the first load; `MadeGrid` then follows the records
 * and passes pulls and loads back to the controller. The list deals in rows, so records are first
 * cut into pairs, and `buildStatus` turns each record into a tile that opens only when its job has
 * succeeded.
 */
import { observer } from 'mobx-react-lite';
import { gridRows } from '#/app/components/lists/grid-rows';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { RefreshList } from '#/app/components/lists/refresh-list';
import { MakeListController } from '#/app/components/made-videos/make-list-controller';
import { VideoThumbnail } from '#/app/components/made-videos/video-thumbnail';
import { TaskStatusEnum } from '#/app/data/enums/task-status-enum';
import type { MyPromRecordModel } from '#/app/data/models/my-prom-record-model';
import { useOwnedController } from '#/framework/owned-controller';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './made-videos.css';

const COLUMNS = 2;
/**
 * Rows rendered before the list has measured itself, up to six tiles in two columns.
 */
const FIRST_DRAWN_ROWS = 3;

/**
 * Serves for waiting and working jobs and as the fallback for a status that is not known.
 */
function Making() {
  return (
    <div
      className="made-video__making"
      style={{
        borderRadius: r(12),
        backgroundImage: `url("${Assets.images.makeLoadingBg.provider()}")`,
        gap: h(6),
      }}
    >
      <span className="made-video__fading" role="progressbar" aria-label="正在制作中" />
      <span style={{ fontSize: sp(14) }}>正在制作中</span>
      <span style={{ fontSize: sp(11) }}>预估5-10分钟完成</span>
    </div>
  );
}

function Failed() {
  return (
    <div className="made-video__failed" style={{ borderRadius: r(12), gap: h(8) }}>
      {Assets.images.errorMake.image({ width: w(40), height: w(40) })}
      <span style={{ fontSize: sp(13) }}>生成失败，请重试</span>
    </div>
  );
}

/** One job's tile by its status; a status this build does not know shows as making. */
export function buildStatus(record: MyPromRecordModel, onOpen: () => void) {
  // Gives a status object even for null or an unknown number, so `status.name` can be read below
  // without a check.
  const status = TaskStatusEnum.fromValue(record.taskStatus);
  const success = status === TaskStatusEnum.success;
  // The thumbnail is mounted for a successful job only, so no still is requested for a video that
  // does not exist yet. A success without an address still gets a tile, with the thumbnail's
  // placeholder in it.
  const picture = success ? (
    <VideoThumbnail url={record.returnUrl ?? ''} radius={15} />
  ) : status === TaskStatusEnum.failed ? (
    <Failed />
  ) : (
    <Making />
  );
  const title = (
    <span className="made-video__title" style={{ fontSize: sp(13), marginTop: h(6) }}>
      {record.title ?? ''}
    </span>
  );
  // Without success there is nothing to open, so the tile is a plain box that takes neither focus
  // nor clicks, and `onOpen` goes unused.
  if (!success) {
    return (
      <div className="made-video" data-status={status.name}>
        <div className="made-video__picture">{picture}</div>
        {title}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="made-video made-video--open"
      data-status={status.name}
      aria-label={`打开视频 ${record.title ?? ''}`}
      onClick={onOpen}
    >
      <div className="made-video__picture" style={{ borderRadius: r(15) }}>
        {picture}
      </div>
      {title}
    </button>
  );
}

const MadeGrid = observer(function MadeGrid({ controller }: { controller: MakeListController }) {
  const { list } = controller;
  // Reading the records here, inside the observer, is what makes the grid follow them.
  // `RefreshList` then counts rows, not records: a full page of 10 adds five.
  const rows = gridRows(list.records, COLUMNS);
  // The row key joins the index and the record ids, such as `0-900-901`, so a row whose pair
  // changes after a refresh is mounted anew while an unchanged row keeps its drawn stills.
  // `onRefresh` and `onLoad` can be passed bare because they are arrow fields; `open` is a method
  // and has to be called on the controller.
  return (
    <RefreshList
      data={rows}
      controller={list.refresher}
      onRefresh={controller.onRefresh}
      onLoad={controller.onLoad}
      emptyText="暂无数据"
      initialItemCount={Math.min(rows.length, FIRST_DRAWN_ROWS)}
      computeItemKey={(index, row) => `${index}-${row.map((record) => record.id).join('-')}`}
      itemContent={(_index, row) => (
        <div
          className="made-video__row"
          style={{ gap: w(12), padding: `${h(12)} ${w(16)} 0`, gridTemplateColumns: '1fr 1fr' }}
        >
          {row.map((record, i) => (
            <div key={record.id ?? `record-${i}`} className="made-video__cell">
              {buildStatus(record, () => void controller.open(record))}
            </div>
          ))}
        </div>
      )}
    />
  );
});

/** The made videos in two columns; its controller lives as long as it does. */
export function MakeListView() {
  const controller = useOwnedController(MakeListController, () => new MakeListController());
  return (
    <div className="made-videos" role="region" aria-label="推广视频">
      <FutureLayoutBuilder
        load={controller.getData}
        builder={() => <MadeGrid controller={controller} />}
      />
    </div>
  );
}

/** The notice over the list, then the list: a page of its own or a tab of "我的创作". */
export function MakeVideoBody() {
  return (
    <div className="made-videos__body">
      <div
        className="made-videos__notice"
        style={{ minHeight: h(26), fontSize: sp(11), padding: `${h(4)} ${w(16)}` }}
      >
        作品仅保留7天，请注意保存！且内容由AI生成，禁止利用功能从事违法活动！
      </div>
      <MakeListView />
    </div>
  );
}
