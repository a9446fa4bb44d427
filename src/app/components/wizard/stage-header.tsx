import { h, r, sp, w } from '#/framework/screen';
import type { AssetGenImage } from '#/gen/asset-gen-image';
import { Assets } from '#/gen/assets.gen';
import './stage-header.css';

type IconTint = 'primary' | 'grey' | 'none';

export interface StageChip {
  text: string;
  active: boolean;
  icon: 'current' | 'done' | 'outline' | 'book';
  tint: IconTint;
}

export interface Stage {
  chips: [StageChip, StageChip, StageChip];
  /** Whether each arrow shows as passed. */
  arrowsDone: [boolean, boolean];
}

/** What the header shows at step counter `s`: the first chip covers the form and the inspiration. */
export function stageOf(s: number): Stage {
  return {
    chips: [
      {
        text: '作品灵感',
        active: true,
        icon: s <= 1 ? 'current' : 'done',
        tint: s <= 1 ? 'primary' : 'none',
      },
      {
        text: '章节纲要',
        active: s >= 2,
        icon: s >= 3 ? 'done' : 'outline',
        tint: s === 2 ? 'primary' : 'none',
      },
      { text: '一键成文', active: s >= 3, icon: 'book', tint: s >= 3 ? 'primary' : 'grey' },
    ],
    arrowsDone: [s >= 2, s >= 3],
  };
}

const ICONS: Record<Exclude<StageChip['icon'], 'done'>, AssetGenImage> = {
  current: Assets.ins.gen.led,
  outline: Assets.ins.gen.menu,
  book: Assets.ins.gen.book,
};

const TINTS: Record<IconTint, string | undefined> = {
  primary: 'var(--iv-primary)',
  grey: '#a6a6a6',
  none: undefined,
};

function Chip({
  chip,
  current,
  doneIcon,
}: {
  chip: StageChip;
  current: boolean;
  doneIcon: AssetGenImage;
}) {
  const icon = chip.icon === 'done' ? doneIcon : ICONS[chip.icon];
  return (
    <span
      className={`stage-chip${chip.active ? ' stage-chip--active' : ''}`}
      aria-current={current ? 'step' : undefined}
      style={{
        height: h(27),
        borderRadius: r(13.5),
        padding: `0 ${w(10)}`,
        gap: w(4),
        fontSize: sp(12),
      }}
    >
      {icon.image({ width: w(16), height: w(16), color: TINTS[chip.tint] })}
      {chip.text}
    </span>
  );
}

function Arrow({ done }: { done: boolean }) {
  const icon = done ? Assets.ins.gen.nextDone : Assets.ins.gen.next;
  return icon.image({ width: w(14), height: w(14), className: 'stage-arrow' });
}

/**
 * The three stages joined by arrows; for reading only, nothing here is tappable. The last
 * stage reached is the current one; each wizard has its own mark for a stage done.
 */
export function StageHeader({ step, doneIcon }: { step: number; doneIcon: AssetGenImage }) {
  const { chips, arrowsDone } = stageOf(step);
  const current = chips.findLastIndex((chip) => chip.active);
  const chip = (at: 0 | 1 | 2) => (
    <Chip chip={chips[at]} current={at === current} doneIcon={doneIcon} />
  );
  return (
    <div className="stage-header" aria-label="创作进度" style={{ gap: w(6), padding: `${h(8)} 0` }}>
      {chip(0)}
      <Arrow done={arrowsDone[0]} />
      {chip(1)}
      <Arrow done={arrowsDone[1]} />
      {chip(2)}
    </div>
  );
}
