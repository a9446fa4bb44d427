/*
 * Draws one picker tile: a CachedImage fills the box, and a band with the label and, when
 * selected, a check mark follow it. The tile keeps no state and handles no taps, so the caller
 * owns the selection.
 */
import { CachedImage } from '#/app/components/views/cached-image';
import { lengthOf, type Length } from '#/app/components/views/length';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './image-card.css';

export interface ImageCardProps {
  /**
   * An empty or non-web address leaves the placeholder in the box; the label still shows.
   */
  url: string;
  label: string;
  width: Length;
  height: Length;
  /**
   * Changes only the border's colour, transparent when false, so selecting does not resize the
   * tile.
   */
  selected: boolean;
}

/** A picture of a style picker with its label on a dark band; marked when selected. */
export function ImageCard({ url, label, width, height, selected }: ImageCardProps) {
  return (
    <div
      className="iv-image-card"
      style={{
        width: lengthOf(width),
        height: lengthOf(height),
        borderRadius: r(8),
        borderColor: selected ? 'var(--iv-primary)' : 'transparent',
      }}
    >
      <CachedImage url={url} width="100%" height="100%" radius={r(8)} fit="cover" />
      <div
        className="iv-image-card__band"
        style={{ height: h(25), borderRadius: `0 0 ${r(8)} ${r(8)}` }}
      >
        <span className="iv-image-card__label" style={{ fontSize: sp(12), padding: `0 ${w(4)}` }}>
          {label}
        </span>
      </div>
      {selected &&
        Assets.images.roundCheck.image({ width: w(20), className: 'iv-image-card__check' })}
    </div>
  );
}
