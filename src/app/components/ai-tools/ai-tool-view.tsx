import { useId, type CSSProperties } from 'react';
import {
  AI_TOOL_TAG,
  AiToolController,
  type AiToolEntry,
} from '#/app/components/ai-tools/ai-tool-controller';
import { utils } from '#/app/data/utils/utils';
import { useOwnedController } from '#/framework/owned-controller';
import { h, r, sp, w } from '#/framework/screen';
import './ai-tool-view.css';

/** Width to height of a cell: a wide screen gets taller cards, a phone nearly twice as wide. */
const LARGE_SCREEN_CELL_SHAPE = 1.2;
const PHONE_CELL_SHAPE = 1.94;

function AiToolCell({ entry }: { entry: AiToolEntry }) {
  const subtitleId = useId();
  return (
    <button
      type="button"
      className="ai-tool__cell"
      aria-label={entry.title}
      aria-describedby={subtitleId}
      onClick={entry.onTap}
      style={{ padding: `${h(14)} ${w(14)}`, borderRadius: r(12) }}
    >
      <span className="ai-tool__head">
        <span className="ai-tool__title" style={{ fontSize: sp(16) }}>
          {entry.title}
        </span>
        {entry.icon.image({ width: r(26), height: r(26), className: 'ai-tool__icon' })}
      </span>
      <span id={subtitleId} className="ai-tool__subtitle" style={{ fontSize: sp(13) }}>
        {entry.subtitle}
      </span>
    </button>
  );
}

/**
 * The AI tools as a grid of two columns. Its bottom space is only the gap under the last row:
 * the home shell already keeps its pages clear of the bottom bar.
 */
export function AiToolView() {
  const controller = useOwnedController(
    AiToolController,
    () => new AiToolController(),
    undefined,
    AI_TOOL_TAG,
  );
  const style: CSSProperties & Record<'--ai-tool-cell-shape', number> = {
    gap: w(16),
    padding: `${w(8)} ${w(16)} ${h(16)}`,
    '--ai-tool-cell-shape': utils.isLargeScreen ? LARGE_SCREEN_CELL_SHAPE : PHONE_CELL_SHAPE,
  };
  return (
    <div className="ai-tool" style={style}>
      {controller.list.map((entry) => (
        <AiToolCell key={entry.title} entry={entry} />
      ))}
    </div>
  );
}
