import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './option-sheets.css';

export interface OptionSheetFrameProps {
  title: string;
  /** A fixed height in design units: the middle fills it and scrolls. */
  height?: number;
  /** The most it grows to, in design units. */
  maxHeight?: number;
  onConfirm: () => void;
  children: ReactNode;
}

/** The white panel of the option sheets: the title, the tiles, "确定". */
export function OptionSheetFrame({
  title,
  height,
  maxHeight,
  onConfirm,
  children,
}: OptionSheetFrameProps) {
  return (
    <section
      className="iv-option-sheet"
      role="dialog"
      aria-label={title}
      style={{
        height: height === undefined ? undefined : h(height),
        maxHeight: maxHeight === undefined ? undefined : h(maxHeight),
        borderRadius: `${r(24)} ${r(24)} 0 0`,
        padding: `${h(18)} ${w(16)} calc(${h(16)} + env(safe-area-inset-bottom))`,
      }}
    >
      <h2 className="iv-option-sheet__title" style={{ fontSize: sp(17), marginBottom: h(16) }}>
        {title}
      </h2>
      <div className="iv-option-sheet__content">{children}</div>
      <div className="iv-option-sheet__confirm" style={{ marginTop: h(16) }}>
        <ThemeButton width="100%" height={h(48)} gradient="var(--iv-gradient)" onTap={onConfirm}>
          <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 600 }}>确定</span>
        </ThemeButton>
      </div>
    </section>
  );
}

/** Four columns of tiles 3 wide to 4 high. */
export function OptionGrid({ children }: { children: ReactNode }) {
  return (
    <div className="iv-option-grid" role="list" style={{ columnGap: w(10), rowGap: h(12) }}>
      {children}
    </div>
  );
}

export interface OptionTileProps {
  label: string | null;
  marked: boolean;
  picture: ReactNode;
  onTap: () => void;
  /** The play or pause button over the picture; its tap does only what it says. */
  centre?: ReactNode;
}

/** A square picture and a one-line label; marked: a border, the check badge, a bold label. */
export const OptionTile = observer(function OptionTile({
  label,
  marked,
  picture,
  onTap,
  centre,
}: OptionTileProps) {
  return (
    <div className="iv-option-tile" role="listitem" aria-label={label ?? ''} data-marked={marked}>
      <div
        className="iv-option-tile__picture"
        style={{ borderRadius: r(8) }}
        onClick={onTap}
        role="button"
        aria-label={`选择${label ?? ''}`}
      >
        {picture}
        {marked && (
          <span className="iv-option-tile__check" style={{ width: w(18), height: w(18) }}>
            {Assets.images.roundCheck.image({ width: '100%', height: '100%' })}
          </span>
        )}
        {centre && <span className="iv-option-tile__centre">{centre}</span>}
      </div>
      <span
        className="iv-option-tile__label"
        style={{ fontSize: sp(12), marginTop: h(6) }}
        onClick={onTap}
      >
        {label ?? ''}
      </span>
    </div>
  );
});

/** The round play or pause button of a sample or preview. */
export function PlayButton({
  playing,
  label,
  onTap,
}: {
  playing: boolean;
  label: string;
  onTap: () => void;
}) {
  const icon = playing ? Assets.images.pause : Assets.images.videoPlayer;
  return (
    <button
      type="button"
      className="iv-option-tile__play"
      aria-label={`${playing ? '暂停' : '播放'}${label}`}
      data-icon={playing ? 'pause' : 'play'}
      style={{ width: w(32), height: w(32) }}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {icon.image({ width: '100%', height: '100%' })}
    </button>
  );
}
