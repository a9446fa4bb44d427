/*
 * Lays out the text optimisation form: the source editor, the kinds, the settings and the
 * requirements, with the cost bar at the bottom. The root component gets the controller and passes
 * it down, and the parts keep no state of their own. Those that show changing values are separate
 * observers, so a pick or a keystroke redraws the parts that read it, while taps go straight to
 * the controller's methods.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AiTextView } from '#/app/components/ai-text/ai-text-view';
import { SelectItem } from '#/app/components/pickers/select-item';
import { ToolPage } from '#/app/components/tool-form/tool-page';
import { OPTION_BOX_COLOR, ToolEditor } from '#/app/components/tool-form/tool-form-view';
import { ToolBottomNavigationBar } from '#/app/components/views/tool-bottom-navigation-bar';
import { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import { EstType } from '#/app/data/enums/est-type';
import {
  AiImprovementController,
  REQUIREMENT_LIMIT,
  SOURCE_LIMIT,
} from '#/app/modules/ai-improvement/controllers/ai-improvement-controller';
import { useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import './ai-improvement-view.css';

type Props = { controller: AiImprovementController };

/** The requirements box's hint, lighter than the source's. */
const LIGHT_HINT_COLOR = '#CCCCCC';

/**
 * A tap stores the button's position in AiOptimizeType.values, the same list that the controller
 * uses to turn the index back into a kind. Buttons drawn in another order would select the wrong
 * one.
 */
const Kinds = observer(function Kinds({ controller }: Props) {
  return (
    <div
      className="ai-improvement__kinds"
      role="radiogroup"
      aria-label="优化类型"
      style={{ gap: w(10) }}
    >
      {AiOptimizeType.values.map((kind, index) => {
        const selected = index === controller.index;
        return (
          <button
            key={kind.name}
            type="button"
            role="radio"
            aria-checked={selected}
            className={
              selected
                ? 'ai-improvement__kind ai-improvement__kind--selected'
                : 'ai-improvement__kind'
            }
            onClick={() => controller.changeIndex(index)}
            style={{ height: h(36), borderRadius: r(8), fontSize: sp(14) }}
          >
            {kind.label}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Needs no observer: it gets plain values that Settings reads while rendering, so a change redraws
 * Settings and, through it, the row.
 */
function Row({ label, value, onTap }: { label: string; value: ReactNode; onTap: () => unknown }) {
  return (
    <SelectItem
      label={label}
      value={<span style={{ fontSize: sp(14) }}>{value}</span>}
      boxColor={OPTION_BOX_COLOR}
      onTap={onTap}
    />
  );
}

/**
 * The length row is there only for the kinds with a length of their own. Hiding it does not reset
 * the value, so a length of 5000 shows again after a detour through 润色.
 */
const Settings = observer(function Settings({ controller }: Props) {
  return (
    <div className="tool-page__options" style={{ borderRadius: r(16), padding: `${h(4)} 0` }}>
      {controller.usesWordCount && (
        <Row label="字 数：" value={controller.wordCount} onTap={controller.selectWordCount} />
      )}
      <Row label="强 度：" value={controller.strength.name} onTap={controller.selectStrength} />
      <Row label="风 格：" value={controller.style.name} onTap={controller.selectNovelStyle} />
    </div>
  );
});

/**
 * The hint follows the kind, but the typed text stays when the kind changes, because it lives in
 * requirementController and not in the box.
 */
const Requirements = observer(function Requirements({ controller }: Props) {
  return (
    <div className="tool-page__box" style={{ gap: h(8) }}>
      <div className="ai-improvement__label" style={{ fontSize: sp(15), gap: w(4) }}>
        其他要求：
        <span className="ai-improvement__optional" style={{ fontSize: sp(13) }}>
          (非必填)
        </span>
      </div>
      <div className="tool-page__box" style={{ height: h(200) }}>
        <AiTextView
          controller={controller.requirementController}
          hint={controller.requirementHint}
          hintColor={LIGHT_HINT_COLOR}
          maxLength={REQUIREMENT_LIMIT}
        />
      </div>
    </div>
  );
});

/**
 * Shows the same count that the controller hands to its balance check, so the two agree. For
 * polish or rewrite with an empty source the estimate is switched off, while the cost line itself
 * stays and shows the balance.
 */
const Bar = observer(function Bar({ controller }: Props) {
  return (
    <ToolBottomNavigationBar
      label="一键成文"
      onTap={controller.saveNovelImprovement}
      tall
      showCost
      showEstimate={controller.showsCost}
      estType={EstType.none}
      countText={String(controller.count)}
    />
  );
});

/**
 * The editor writes into sourceController, and the bar reads its count from there through the
 * controller, so the two need no direct link.
 */
export const AiImprovementView = observer(function AiImprovementView() {
  const controller = useController(AiImprovementController);
  return (
    <ToolPage title="Ai优化" onRecord={controller.onRecord} bar={<Bar controller={controller} />}>
      <ToolEditor
        controller={controller.sourceController}
        editor={{
          title: '原文内容',
          hint: '请输入需要优化的文章',
          limit: SOURCE_LIMIT,
          paste: true,
          divider: true,
        }}
        height={h(280)}
      />
      <Kinds controller={controller} />
      <Settings controller={controller} />
      <Requirements controller={controller} />
    </ToolPage>
  );
});
