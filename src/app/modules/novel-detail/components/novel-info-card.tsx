/*
 * Maps a novel's record and its controller's actions onto the shared work card. Name, types and
 * introduction come from the nested `ficIns`, while cover, word total and serial state come from
 * the record itself.
 */
import { observer } from 'mobx-react-lite';
import { tagsOf, WorkInfoCard } from '#/app/components/work-detail/work-info-card';
import type { RecordInsModel } from '#/app/data/models/record-ins-model';
import type { NovelDetailController } from '#/app/modules/novel-detail/controllers/novel-detail-controller';
import { w } from '#/framework/screen';

export {
  LESS_LABEL,
  MORE_LABEL,
  SERIAL_LABEL,
  wordTotalText,
} from '#/app/components/work-detail/work-info-card';

/** A novel still being outlined has fewer chapters outlined than planned. */
export const isSerial = ({ lastSection, totalSection }: RecordInsModel): boolean =>
  lastSection !== totalSection;

/** The cover, the name, the serial state, the word total, the types and the introduction. */
export const NovelInfoCard = observer(function NovelInfoCard({
  controller,
}: {
  controller: NovelDetailController;
}) {
  // Read during render, where `observer` can track what the card depends on.
  const record = controller.recordIns;
  const ficIns = record.ficIns;
  // A missing `ficIns` gives an empty name and introduction instead of an error. The serial state
  // is a plain inequality: 8 of 10 chapters outlined is serial, while 10 of 10 is not, and neither
  // is 0 of 0.
  return (
    <WorkInfoCard
      info={{
        coverUrl: record.coverUrl,
        cover: { width: w(108), height: w(143) },
        name: ficIns?.ficName ?? '',
        serial: isSerial(record),
        totalWords: record.totalWords,
        tags: tagsOf(ficIns?.ficTypeStr),
        intro: ficIns?.intro ?? '',
      }}
      actions={{
        onCopy: controller.copyIntro,
        onCover: controller.openCover,
        onOutline: controller.openChapterOutline,
        onInspiration: controller.openInspiration,
      }}
    />
  );
});
