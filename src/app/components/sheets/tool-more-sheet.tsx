import { useCloseThen, useTapGuard } from '#/app/components/buttons/tap-guard';
import { h, r, sp, w } from '#/framework/screen';
import type { AssetGenImage } from '#/gen/asset-gen-image';
import { Assets } from '#/gen/assets.gen';
import './tool-more-sheet.css';

export interface ToolMoreSheetProps {
  close: () => void;
  onDownload: () => unknown;
  onReport: () => unknown;
  onDelete: () => unknown;
}

function Entry({
  label,
  icon,
  close,
  action,
}: {
  label: string;
  icon: AssetGenImage;
  close: () => void;
  action: () => unknown;
}) {
  // Closed first, so what the action opens lands on the result page.
  const tap = useTapGuard(useCloseThen(close, action));
  return (
    <button
      type="button"
      className="iv-tool-more-sheet__entry"
      style={{ gap: h(11), fontSize: sp(14) }}
      onClick={tap}
    >
      {icon.image({ width: w(49), height: w(49) })}
      {label}
    </button>
  );
}

/** The further actions of a writing tool's result: download, report, delete. */
export function ToolMoreSheet({ close, onDownload, onReport, onDelete }: ToolMoreSheetProps) {
  const entries: { label: string; icon: AssetGenImage; action: () => unknown }[] = [
    { label: '下载', icon: Assets.ins.gen.download, action: onDownload },
    { label: '举报', icon: Assets.ins.gen.report, action: onReport },
    { label: '删除', icon: Assets.ins.gen.delete, action: onDelete },
  ];
  return (
    <div
      className="iv-tool-more-sheet"
      role="dialog"
      aria-label="更多操作"
      style={{
        height: `calc(${h(162)} + env(safe-area-inset-bottom))`,
        borderRadius: `${r(20)} ${r(20)} 0 0`,
      }}
    >
      {entries.map(({ label, icon, action }) => (
        <Entry key={label} label={label} icon={icon} close={close} action={action} />
      ))}
    </div>
  );
}
