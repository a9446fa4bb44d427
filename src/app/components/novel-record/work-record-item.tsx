import { ListItem } from '#/app/components/lists/list-item';
import { CachedImage } from '#/app/components/views/cached-image';
import { utils } from '#/app/data/utils/utils';
import { h, r, sp, w } from '#/framework/screen';
import './novel-record-item.css';

export const SERIAL_LABEL = '连载中';

/** What a row of the user's novels or dramas shows. */
export interface WorkRecordInfo {
  coverUrl: string | null;
  name: string;
  /** Shows "连载中" before the word total. */
  serial: boolean;
  totalWords: number | null;
  /** The name of the last chapter or episode reached. */
  last: string;
  createTime: string;
}

/** A work's row: its cover and what it has reached; `onOpen` is left out when it has no page. */
export function WorkRecordItem({
  info,
  inset,
  onOpen,
}: {
  info: WorkRecordInfo;
  inset: string;
  onOpen: (() => void) | undefined;
}) {
  return (
    <ListItem
      showArrow={false}
      inset={inset}
      crossAlignment="flex-start"
      leading={
        <CachedImage url={info.coverUrl} width={w(90)} height={h(119)} radius={r(8)} fit="cover" />
      }
      leadingInset={`0 ${w(12)} 0 0`}
      title={
        <div className="novel-record-item__text" style={{ minHeight: h(119), gap: h(6) }}>
          <span className="novel-record-item__name" style={{ fontSize: sp(16) }}>
            {info.name}
          </span>
          <span className="novel-record-item__row" style={{ gap: w(8) }}>
            {info.serial && (
              <span
                className="novel-record-item__chip"
                style={{ fontSize: sp(11), padding: `${h(2)} ${w(6)}`, borderRadius: r(4) }}
              >
                {SERIAL_LABEL}
              </span>
            )}
            <span className="novel-record-item__words" style={{ fontSize: sp(13) }}>
              {utils.tools.formatNumber(info.totalWords)}字
            </span>
          </span>
          <span className="novel-record-item__chapter" style={{ fontSize: sp(13) }}>
            {info.last}
          </span>
          <span className="novel-record-item__time" style={{ fontSize: sp(12) }}>
            {info.createTime}
          </span>
        </div>
      }
      onTap={onOpen}
    />
  );
}
