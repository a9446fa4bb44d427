import { WorkRecordItem } from '#/app/components/novel-record/work-record-item';
import type { MyFicRecordModel } from '#/app/data/models/my-fic-record-model';
import { Routes } from '#/app/routes/app-routes';
import { appNav } from '#/app/routes/route-args';

export interface NovelRecordItemProps {
  model: MyFicRecordModel;
}

/** One novel of the user's lists: its cover and what it has reached; it opens the novel. */
export function NovelRecordItem({ model }: NovelRecordItemProps) {
  const { id } = model;
  return (
    <WorkRecordItem
      info={{
        coverUrl: model.coverUrl,
        name: model.ficName ?? '',
        serial: model.lastSection !== model.totalSection,
        totalWords: model.totalWords,
        last: model.lastSectionRecord?.sectionName ?? '',
        createTime: model.createTime ?? '',
      }}
      inset="0"
      // A record without an id has no page to open.
      onOpen={
        id === null
          ? undefined
          : () => void appNav.toNamed(Routes.novelDetail, { parameters: { id: String(id) } })
      }
    />
  );
}
