/*
 * Draws a tool's input page from the plan its controller holds: the plan's body list decides which
 * blocks appear and in what order, from option rows to one or two text boxes. The text boxes work
 * on the controller's own text controllers, while the option rows read and change the form
 * controller's options by key, and the bottom bar turns the controller's cost into its label line.
 * Option values and cost are read inside small observer components, so a change there can redraw a
 * row or the bar without the whole page.
 */
import { observer } from 'mobx-react-lite';
import type { AiTextController } from '#/app/components/ai-text/ai-text-controller';
import { AiTextView } from '#/app/components/ai-text/ai-text-view';
import { RadioLabel } from '#/app/components/pickers/radio-label';
import { SelectItem } from '#/app/components/pickers/select-item';
import type { EditorPlan, OptionPlan } from '#/app/components/tool-form/tool-family';
import type { ToolFormController } from '#/app/components/tool-form/tool-form-controller';
import { ToolPage } from '#/app/components/tool-form/tool-page';
import { ToolBottomNavigationBar } from '#/app/components/views/tool-bottom-navigation-bar';
import { EstType } from '#/app/data/enums/est-type';
import { h, r, sp, w } from '#/framework/screen';

type Props = { controller: ToolFormController };

/** The grey of every hint of the tool forms. */
export const TOOL_HINT_COLOR = '#B3B3B3';
export const OPTION_BOX_COLOR = '#F6F6F6';

/** A box of the form: as tall as given in a scrolling body, the rest of the page otherwise. */
export function ToolEditor({
  controller,
  editor,
  height,
}: {
  /**
   * The text box's own controller, not the form's: the page hands over the form controller's first
   * or second.
   */
  controller: AiTextController;
  editor: EditorPlan;
  /**
   * Left out, no inline height is set and the stylesheet sizes the box; the test is for
   * truthiness, so an empty string counts as left out too.
   */
  height?: string;
}) {
  return (
    <div className="tool-page__box" style={height ? { height } : undefined}>
      <AiTextView
        controller={controller}
        title={editor.title}
        subtitle={editor.subtitle}
        hint={editor.hint}
        hintColor={TOOL_HINT_COLOR}
        divider={editor.divider}
        paste={editor.paste}
        maxLength={editor.limit}
      />
    </div>
  );
}

/**
 * An observer of its own because the option is looked up here. OptionRows, which passes this
 * element to SelectItem, is no observer, so a lookup made there would not follow a later choice.
 */
const OptionName = observer(function OptionName({
  controller,
  option,
}: Props & { option: OptionPlan }) {
  return <span style={{ fontSize: sp(14) }}>{controller.options[option.key]?.name ?? ''}</span>;
});

/**
 * Shows the choices of one option as radios. The checked one is found by comparing index, not
 * object identity, so a choice stays checked when listOf returns fresh item objects. With null
 * chosen, no radio is checked.
 */
const AudienceRow = observer(function AudienceRow({
  controller,
  option,
}: Props & { option: OptionPlan }) {
  const chosen = controller.options[option.key];
  return (
    <div
      className="tool-page__radios"
      role="radiogroup"
      aria-label={option.label}
      style={{ padding: `${h(12)} ${w(15)}`, columnGap: w(16), rowGap: h(10) }}
    >
      <span className="tool-page__radios-label" style={{ fontSize: sp(16), width: w(54) }}>
        {option.label}
      </span>
      {controller.listOf(option).map((item) => (
        <RadioLabel
          key={item.index}
          label={item.name}
          checked={chosen !== null && item.index === chosen.index}
          onTap={() => controller.setOption(option.key, item)}
        />
      ))}
    </div>
  );
});

/**
 * Reads the plan and nothing that a choice changes; the rows below follow the chosen values
 * themselves. A radio option sets its value at once through setOption, while the other kinds hand
 * the whole option to selectOption on a tap.
 */
function OptionRows({ controller }: Props) {
  const options = controller.plan.options;
  return (
    <div className="tool-page__options" style={{ borderRadius: r(16), padding: `${h(4)} 0` }}>
      {options.map((option) =>
        option.kind === 'radio' ? (
          <AudienceRow key={option.key} controller={controller} option={option} />
        ) : (
          <SelectItem
            key={option.key}
            label={option.label}
            value={<OptionName controller={controller} option={option} />}
            boxColor={OPTION_BOX_COLOR}
            onTap={() => controller.selectOption(option)}
          />
        ),
      )}
    </div>
  );
}

/** The cost line as the page's row says: an estimate, a plain count, or the balance alone. */
export const ToolFormBar = observer(function ToolFormBar({
  controller,
  onSubmit,
}: Props & { onSubmit: () => Promise<void> }) {
  const cost = controller.cost;
  // Three cases follow from the cost. Null hides the estimate and gives no count; a cost whose
  // estType is none gives its deduct as text, so a deduct of 5 shows "5"; another estType passes
  // that type on with a null count. The null test must come first, as estType is read right after
  // it.
  const plain = cost !== null && cost.estType === EstType.none;
  return (
    <ToolBottomNavigationBar
      label={controller.plan.button}
      onTap={onSubmit}
      tall
      showCost
      showEstimate={cost !== null}
      estType={cost?.estType ?? EstType.none}
      countText={plain ? String(cost.deduct) : null}
    />
  );
});

/**
 * The record button needs two things: the plan's record flag and a handler here. With either
 * missing, ToolPage gets null or undefined and draws no button.
 */
export interface ToolFormViewProps extends Props {
  /** The page's own name for its button's action. */
  onSubmit: () => Promise<void>;
  /** "记录", for a page that has records. */
  onRecord?: () => Promise<void>;
}

/** A single-shot tool's input page, drawn from its row of the family table. */
export const ToolFormView = observer(function ToolFormView({
  controller,
  onSubmit,
  onRecord,
}: ToolFormViewProps) {
  const plan = controller.plan;
  return (
    <ToolPage
      title={plan.title}
      onRecord={plan.record ? onRecord : null}
      fill={plan.fill}
      bar={<ToolFormBar controller={controller} onSubmit={onSubmit} />}
    >
      {plan.body.map((block) => {
        // The block name doubles as the React key, so a name may stand in a plan's body once at
        // most.
        if (block === 'options') return <OptionRows key={block} controller={controller} />;
        if (block === 'first') {
          return (
            <ToolEditor
              key={block}
              controller={controller.first}
              editor={plan.first}
              height={plan.fill ? undefined : h(240)}
            />
          );
        }
        // A name other than 'options' and 'first' ends up here. A plan without a second editor
        // draws nothing for it, and the height stays fixed even on a filling page, where the first
        // box takes what is left.
        return plan.second ? (
          <ToolEditor
            key={block}
            controller={controller.second}
            editor={plan.second}
            height={h(220)}
          />
        ) : null;
      })}
    </ToolPage>
  );
});
