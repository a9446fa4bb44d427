/*
 * Keeps a floating button at an offset from its resting place and opens a menu of writing tools
 * from it. One button serves both drag and tap: pointer down records the start and the limits,
 * moves change the offset, and pointer up notes whether it was a drag, which the click that
 * follows reads. A tap measures the page to choose the menu's side, then toggles the menu. Whether
 * the menu is open lives in the host's `menuController`, so the host can close it too.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import type { MenuController } from '#/app/components/reader/text-reader-controller';
import { h, r, sp, w } from '#/framework/screen';
import type { AssetGenImage } from '#/gen/asset-gen-image';
import { Assets } from '#/gen/assets.gen';
import './ai-tools-button.css';

/** Further than this, a press is a drag and not a tap. */
const DRAG_SLOP_PX = 6;

/**
 * Pixels from the button's resting place, right and down positive; applied as a CSS translate.
 */
interface Offset {
  x: number;
  y: number;
}

/**
 * One press, from pointer down to its end. Everything but `moved` is fixed at the start, so each
 * move is worked out from the same origin.
 */
interface Drag {
  pointerX: number;
  pointerY: number;
  from: Offset;
  /** How far the button may go each way without leaving the page. */
  min: Offset;
  max: Offset;
  moved: boolean;
}

/** Which side of the button the menu opens on, so it stays on the page. */
interface Placement {
  above: boolean;
  alignRight: boolean;
}

/**
 * When `min` exceeds `max`, as on a page smaller than the button, the result is `max`.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** What the button needs of its reader: the menu's state and the five tool pages. */
export interface AiToolsHost {
  readonly menuController: MenuController;
  toAiImprovementPage(type: AiOptimizeType): Promise<void>;
  toNovelAnalyzeThreePage(): Promise<void>;
  toContentModerationPage(): Promise<void>;
}

/**
 * The first three share one page and differ by type. Labels serve as React keys, so they must stay
 * distinct.
 */
function entries(controller: AiToolsHost) {
  const entry = (label: string, icon: AssetGenImage, open: () => Promise<void>) => ({
    label,
    icon,
    open,
  });
  return [
    entry('改写', Assets.ins.gen.rewrite, () =>
      controller.toAiImprovementPage(AiOptimizeType.rewrite),
    ),
    entry('扩写', Assets.ins.gen.expansion, () =>
      controller.toAiImprovementPage(AiOptimizeType.expand),
    ),
    entry('润色', Assets.ins.gen.polish, () =>
      controller.toAiImprovementPage(AiOptimizeType.polish),
    ),
    entry('去Ai化', Assets.ins.gen.goAi, () => controller.toNovelAnalyzeThreePage()),
    entry('敏感词', Assets.ins.gen.mgc, () => controller.toContentModerationPage()),
  ];
}

/**
 * The AI-tools button floating over the reader: dragged anywhere on the page (unless
 * `draggable` is false), tapped for its menu.
 */
export const AiToolsButton = observer(function AiToolsButton({
  controller,
  draggable = true,
}: {
  controller: AiToolsHost;
  draggable?: boolean;
}) {
  const menu = controller.menuController;
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 });
  const [placement, setPlacement] = useState<Placement>({ above: true, alignRight: true });
  // Its `offsetParent`, the nearest positioned ancestor, is taken as the page that bounds the drag
  // and the menu.
  const anchor = useRef<HTMLDivElement>(null);
  // A ref, since the handlers read it between renders and a change to it needs no redraw.
  const drag = useRef<Drag | null>(null);
  /** The click that ends a drag is not a tap. */
  const dragged = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    const page = anchor.current?.offsetParent?.getBoundingClientRect();
    const own = event.currentTarget.getBoundingClientRect();
    // Without `draggable` no drag is ever recorded, so each click counts as a tap.
    if (!page || !draggable) return;
    // Capture keeps the moves coming to the button even when the pointer runs ahead of it.
    event.currentTarget.setPointerCapture(event.pointerId);
    // A cancelled drag may bring no click to clear the flag, and the next tap would then be
    // swallowed.
    dragged.current = false;
    // The limits are offsets, not page positions. On a page from 0 to 400 with the button at 336
    // to 384 and offset 0, x may run from -336 to 16; at offset -100 the button's left is 236 and
    // the lower limit is again -336.
    drag.current = {
      pointerX: event.clientX,
      pointerY: event.clientY,
      from: offset,
      min: { x: offset.x + page.left - own.left, y: offset.y + page.top - own.top },
      max: { x: offset.x + page.right - own.right, y: offset.y + page.bottom - own.bottom },
      moved: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.pointerX;
    const dy = event.clientY - current.pointerY;
    // A shift of (3, 4) is 5 px and still a tap; 6 px starts the drag. Once started, coming back
    // near the origin still moves the button.
    if (!current.moved && Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
    current.moved = true;
    // Counted from the starting offset, so a pointer that overshot the edge moves the button again
    // only once it is back within the limits.
    setOffset({
      x: clamp(current.from.x + dx, current.min.x, current.max.x),
      y: clamp(current.from.y + dy, current.min.y, current.max.y),
    });
  };

  const onPointerEnd = () => {
    // Runs before the browser's click event, which is why the outcome is kept past the end of the
    // drag.
    dragged.current = drag.current?.moved ?? false;
    drag.current = null;
  };

  const onClick = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    // Measured at each tap, since a drag may have moved the button since the last one.
    const page = anchor.current?.offsetParent?.getBoundingClientRect();
    const own = anchor.current?.getBoundingClientRect();
    if (page && own) {
      // The roomier side wins: with 600 px above and 152 below, the menu opens above. Equal room
      // opens it below, and aligned left.
      setPlacement({
        above: own.top - page.top > page.bottom - own.bottom,
        alignRight: own.left - page.left > page.right - own.right,
      });
    }
    menu.toggle();
  };

  return (
    <>
      {menu.isOpen && (
        <button
          type="button"
          className="ai-tools__scrim"
          aria-label="关闭AI工具"
          onClick={() => menu.close()}
        />
      )}
      <div
        ref={anchor}
        className="ai-tools"
        style={{
          left: `calc(100% - ${w(64)})`,
          top: `calc(100% - ${h(180)})`,
          width: w(48),
          height: w(48),
          transform: `translate(${offset.x}px, ${offset.y}px)`,
        }}
      >
        <button
          type="button"
          className={
            draggable ? 'ai-tools__button ai-tools__button--draggable' : 'ai-tools__button'
          }
          aria-label="AI工具"
          aria-expanded={menu.isOpen}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onClick={onClick}
        >
          {Assets.ins.gen.editLog.image({ width: w(48), height: w(48) })}
        </button>
        {menu.isOpen && (
          <div
            className="ai-tools__menu"
            role="menu"
            aria-label="AI工具"
            style={{
              [placement.above ? 'bottom' : 'top']: `calc(100% + ${h(8)})`,
              [placement.alignRight ? 'right' : 'left']: 0,
              borderRadius: r(12),
              padding: `${h(6)} 0`,
            }}
          >
            {entries(controller).map(({ label, icon, open }) => (
              <button
                key={label}
                type="button"
                role="menuitem"
                className="ai-tools__entry"
                style={{ gap: w(8), padding: `${h(9)} ${w(16)}`, fontSize: sp(14) }}
                onClick={() => void open()}
              >
                {icon.image({ width: w(18), height: w(18) })}
                {label}
              </button>
            ))}
          </div>
        )}
      </div>
    </>
  );
});
