import { useCloseThen, useTapGuard } from '#/app/components/buttons/tap-guard';
import { h, r, sp, w } from '#/framework/screen';
import type { AssetGenImage } from '#/gen/asset-gen-image';
import './more-sheet.css';

export interface MoreSheetEntry {
  label: string;
  icon: AssetGenImage;
  action: () => unknown;
}

function Entry({ label, icon, close, action }: MoreSheetEntry & { close: () => void }) {
  // Closed first, so what the action opens lands on the page below.
  const tap = useTapGuard(useCloseThen(close, action));
  return (
    <button
      type="button"
      className="iv-more-sheet__entry"
      style={{ gap: h(11), fontSize: sp(14) }}
      onClick={tap}
    >
      {icon.image({ width: w(49), height: w(49) })}
      {label}
    </button>
  );
}

/** A page's further actions: one row of icons, each closing the sheet before it acts. */
export function MoreSheet({ entries, close }: { entries: MoreSheetEntry[]; close: () => void }) {
  return (
    <div
      className="iv-more-sheet"
      role="dialog"
      aria-label="更多操作"
      style={{
        height: `calc(${h(162)} + env(safe-area-inset-bottom))`,
        borderRadius: `${r(20)} ${r(20)} 0 0`,
      }}
    >
      {entries.map((entry) => (
        <Entry key={entry.label} {...entry} close={close} />
      ))}
    </div>
  );
}
