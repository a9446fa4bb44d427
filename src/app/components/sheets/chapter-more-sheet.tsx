/*
 * Turns four callbacks into the entries of the shared more sheet, which closes itself before
 * running the one tapped.
 */
import { MoreSheet } from '#/app/components/sheets/more-sheet';
import { Assets } from '#/gen/assets.gen';

export interface ChapterMoreSheetProps {
  close: () => void;
  onRename: () => unknown;
  onDownload: () => unknown;
  onReport: () => unknown;
  onDelete: () => unknown;
}

/** A reader's further actions on the text shown: rename, download, report, delete. */
export function ChapterMoreSheet({
  close,
  onRename,
  onDownload,
  onReport,
  onDelete,
}: ChapterMoreSheetProps) {
  // The array order is the order on screen, and `MoreSheet` uses the label as the React key, so
  // labels must stay distinct.
  return (
    <MoreSheet
      close={close}
      entries={[
        { label: '重命名', icon: Assets.ins.gen.edit, action: onRename },
        { label: '下载', icon: Assets.ins.gen.download, action: onDownload },
        { label: '举报', icon: Assets.ins.gen.report, action: onReport },
        { label: '删除', icon: Assets.ins.gen.delete, action: onDelete },
      ]}
    />
  );
}
