import { w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';

/** The arrow of an expandable header; it points up while the item is open. */
export function TurningArrow({ open }: { open: boolean }) {
  return (
    <span
      className="turning-arrow"
      style={{
        display: 'inline-flex',
        transform: open ? 'rotate(180deg)' : undefined,
        transition: 'transform 200ms',
      }}
    >
      {Assets.images.arrowDown.image({ width: w(16), height: w(16) })}
    </span>
  );
}
