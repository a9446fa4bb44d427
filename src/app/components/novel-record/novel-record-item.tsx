import { ListItem } from '#/app/components/lists/list-item';
import { CachedImage } from '#/app/components/views/cached-image';
import type { MyFicRecordModel } from '#/app/data/models/my-fic-record-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { appNav } from '#/app/routes/route-args';
import { h, r, sp, w } from '#/framework/screen';
import './novel-record-item.css';

export interface NovelRecordItemProps {
  model: MyFicRecordModel;
}

/** One novel of the user's lists: its cover and what it has reached; it opens the novel. */
export function NovelRecordItem({ model }: NovelRecordItemProps) {
  const { id } = model;
  const serial = model.lastSection !== model.totalSection;
  return (
    <ListItem
      showArrow={false}
      inset="0"
      crossAlignment="flex-start"
      leading={
        <CachedImage url={model.coverUrl} width={w(90)} height={h(119)} radius={r(8)} fit="cover" />
      }
      leadingInset={`0 ${w(12)} 0 0`}
      title={
        <div className="novel-record-item__text" style={{ minHeight: h(119), gap: h(6) }}>
          <span className="novel-record-item__name" style={{ fontSize: sp(16) }}>
            {model.ficName ?? ''}
          </span>
          <span className="novel-record-item__row" style={{ gap: w(8) }}>
            {serial && (
              <span
                className="novel-record-item__chip"
                style={{ fontSize: sp(11), padding: `${h(2)} ${w(6)}`, borderRadius: r(4) }}
              >
                连载中
              </span>
            )}
            <span className="novel-record-item__words" style={{ fontSize: sp(13) }}>
              {utils.tools.formatNumber(model.totalWords)}字
            </span>
          </span>
          <span className="novel-record-item__chapter" style={{ fontSize: sp(13) }}>
            {model.lastSectionRecord?.sectionName ?? ''}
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
          : () => void appNav.toNamed(Routes.novelDetail, { parameters: { id: String(id) } })
      }
    />
  );
}
