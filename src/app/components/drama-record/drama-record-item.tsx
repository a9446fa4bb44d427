import { WorkRecordItem } from '#/app/components/novel-record/work-record-item';
import type { DramaRecordModel } from '#/app/data/models/drama-record-model';
import { Routes } from '#/app/routes/app-routes';
import { appNav } from '#/app/routes/route-args';
import { w } from '#/framework/screen';

/** Still being written: fewer episodes made than planned (two absent counts are equal). */
export const isSerialDrama = (model: DramaRecordModel): boolean =>
  model.lastDramaNo !== model.totalDramaNo;

/** One drama of the user's list; a tap opens it by its record id. */
export function DramaRecordItem({ model }: { model: DramaRecordModel }) {
  const { id } = model;
  return (
    <WorkRecordItem
      info={{
        coverUrl: model.coverUrl,
        name: model.dramaName ?? '',
        serial: isSerialDrama(model),
        totalWords: model.totalWords,
        last: model.lastDramaEpisode?.episodeName ?? '',
        createTime: model.createTime ?? '',
      }}
      inset={`0 ${w(15)}`}
      // A record without an id has no page to open.
      onOpen={
        id === null
          ? undefined
          : () => void appNav.toNamed(Routes.dramaDetail, { parameters: { id: String(id) } })
      }
    />
  );
}
