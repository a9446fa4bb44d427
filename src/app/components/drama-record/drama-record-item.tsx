import { ListItem } from '#/app/components/lists/list-item';
import { CachedImage } from '#/app/components/views/cached-image';
import type { DramaRecordModel } from '#/app/data/models/drama-record-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { appNav } from '#/app/routes/route-args';
import { h, r, sp, w } from '#/framework/screen';
import '#/app/components/novel-record/novel-record-item.css';

export const SERIAL_LABEL = '连载中';

/** Still being written: fewer episodes made than planned (two absent counts are equal). */
export const isSerialDrama = (model: DramaRecordModel): boolean =>
  model.lastDramaNo !== model.totalDramaNo;

/** One drama of the user's list; a tap opens it by its record id. */
export function DramaRecordItem({ model }: { model: DramaRecordModel }) {
  const { id } = model;
  return (
    <ListItem
      showArrow={false}
      inset={`0 ${w(15)}`}
      crossAlignment="flex-start"
      leading={
        <CachedImage url={model.coverUrl} width={w(90)} height={h(119)} radius={r(8)} fit="cover" />
      }
      leadingInset={`0 ${w(12)} 0 0`}
      title={
        <div className="novel-record-item__text" style={{ minHeight: h(119), gap: h(6) }}>
          <span className="novel-record-item__name" style={{ fontSize: sp(16) }}>
            {model.dramaName ?? ''}
          </span>
          <span className="novel-record-item__row" style={{ gap: w(8) }}>
            {isSerialDrama(model) && (
              <span
                className="novel-record-item__chip"
                style={{ fontSize: sp(11), padding: `${h(2)} ${w(6)}`, borderRadius: r(4) }}
              >
                {SERIAL_LABEL}
              </span>
            )}
            <span className="novel-record-item__words" style={{ fontSize: sp(13) }}>
              {utils.tools.formatNumber(model.totalWords)}字
            </span>
          </span>
          <span className="novel-record-item__chapter" style={{ fontSize: sp(13) }}>
            {model.lastDramaEpisode?.episodeName ?? ''}
          </span>
          <span className="novel-record-item__time" style={{ fontSize: sp(12) }}>
            {model.createTime ?? ''}
          </span>
        </div>
      }
      // A record without an id has no page to open.
      onTap={
        id === null
          ? undefined
          : () => void appNav.toNamed(Routes.dramaDetail, { parameters: { id: String(id) } })
      }
    />
  );
}
