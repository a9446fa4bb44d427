/*
 * Turns three callbacks into labelled entries with icons and hands them, with `close`, to
 * `MoreSheet`, which does the rest.
 */
import { MoreSheet } from '#/app/components/sheets/more-sheet';
import { Assets } from '#/gen/assets.gen';

export interface ToolMoreSheetProps {
  close: () => void;
  onDownload: () => unknown;
  onReport: () => unknown;
  onDelete: () => unknown;
}

/** The further actions of a writing tool's result: download, report, delete. */
export function ToolMoreSheet({ close, onDownload, onReport, onDelete }: ToolMoreSheetProps) {
  // The order of the array matters: the sheet's test expects download, report, delete.
  return (
    <MoreSheet
      close={close}
      entries={[
        { label: '下载', icon: Assets.ins.gen.download, action: onDownload },
        { label: '举报', icon: Assets.ins.gen.report, action: onReport },
        { label: '删除', icon: Assets.ins.gen.delete, action: onDelete },
      ]}
    />
  );
}
