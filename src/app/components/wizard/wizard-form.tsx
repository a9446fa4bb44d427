import type { CSSProperties, ReactNode } from 'react';
import type { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { AiTextField } from '#/app/components/ai-text/ai-text-field';
import { EstToken } from '#/app/components/ai-text/est-token';
import { RemainingWords } from '#/app/components/ai-text/remaining-words';
import type { ScrollController } from '#/app/components/ai-text/stream-scroll';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { RadioLabel } from '#/app/components/pickers/radio-label';
import { StepBottomBar } from '#/app/components/wizard/step-chrome';
import { EstType } from '#/app/data/enums/est-type';
import type { GeneralModel } from '#/app/data/models/general-model';
import { h, r, sp, w } from '#/framework/screen';
import type { AssetGenImage } from '#/gen/asset-gen-image';
import { Assets } from '#/gen/assets.gen';
import './wizard-form.css';

const FIELD_FONT = 14;
const FIELD_LINE_HEIGHT = 1.6;
/** Lines a text box shows before it scrolls; it never starts lower than four. */
const BOX_MAX_LINES = 10;
const BOX_MIN_HEIGHT = sp(FIELD_FONT * FIELD_LINE_HEIGHT * 4);
const ROW = { minHeight: h(48), padding: `${h(10)} 0` };
const CARD = { borderRadius: r(12), padding: `0 ${w(14)}` };

/** The scrolling form of a wizard's first step, over its fixed "生成灵感" bar. */
export function WizardForm({
  children,
  onGenerate,
}: {
  children: ReactNode;
  onGenerate: () => unknown;
}) {
  return (
    <div className="wizard-form">
      <div className="wizard-form__scroll" style={{ padding: `${h(12)} ${w(16)}`, gap: h(12) }}>
        {children}
      </div>
      <StepBottomBar
        label="生成灵感"
        icon={Assets.ins.gen.gen}
        onTap={onGenerate}
        // Both wizards show the novel inspiration's estimate here.
        top={<CostLine estType={EstType.novelInspiration} />}
      />
    </div>
  );
}

/** A card of labelled rows; its labels share one width and size, in design units. */
export function FormCard({
  labelWidth,
  labelSize,
  children,
}: {
  labelWidth: number;
  labelSize: number;
  children: ReactNode;
}) {
  const labels = { '--wizard-label-width': w(labelWidth), '--wizard-label-size': sp(labelSize) };
  return (
    <div className="wizard-form__card" style={{ ...CARD, ...(labels as CSSProperties) }}>
      {children}
    </div>
  );
}

function RowLabel({ text }: { text: string }) {
  return <span className="wizard-form__label">{text}</span>;
}

/** One choice of a list, side by side. */
export function RadioRow({
  label,
  options,
  checked,
  onPick,
}: {
  label: string;
  options: readonly GeneralModel[];
  checked: (option: GeneralModel) => boolean;
  onPick: (option: GeneralModel) => void;
}) {
  return (
    <div className="wizard-form__row" style={ROW}>
      <RowLabel text={label} />
      <div
        className="wizard-form__radios"
        role="radiogroup"
        aria-label={label}
        style={{ gap: w(16) }}
      >
        {options.map((option, position) => (
          <RadioLabel
            key={position}
            label={option.name}
            checked={checked(option)}
            onTap={() => onPick(option)}
          />
        ))}
      </div>
    </div>
  );
}

/** A count typed on the numeric keyboard; its action key finishes the entry. */
export function NumberRow({
  label,
  placeholder,
  value,
  onChange,
  onDone,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  onDone: () => void;
}) {
  return (
    <label className="wizard-form__row" style={ROW}>
      <RowLabel text={label} />
      <input
        className="wizard-form__number"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onDone();
        }}
        style={{ fontSize: sp(14) }}
      />
    </label>
  );
}

/** A row that opens a picker: its value, or the grey hint, and an arrow. */
export function PickerRow({
  label,
  value,
  hint = false,
  onTap,
}: {
  label: string;
  value: ReactNode;
  hint?: boolean;
  onTap: () => unknown;
}) {
  const tap = useTapGuard(onTap);
  return (
    <button
      type="button"
      className="wizard-form__row wizard-form__row--picker"
      onClick={tap}
      style={ROW}
    >
      <RowLabel text={label} />
      <span
        className={hint ? 'wizard-form__value wizard-form__value--hint' : 'wizard-form__value'}
        style={{ fontSize: sp(14) }}
      >
        {value}
      </span>
      {Assets.mine.arrowRight2.image({ width: w(14), height: w(14) })}
    </button>
  );
}

/** A card holding one text box and the tools under it. */
export function FormBox({ children }: { children: ReactNode }) {
  return (
    <div className="wizard-form__card wizard-form__box" style={{ ...CARD, paddingTop: h(12) }}>
      {children}
    </div>
  );
}

/** The row under a text box: `lead` at the left, the rest at the right. */
export function BoxTools({ lead, children }: { lead?: ReactNode; children: ReactNode }) {
  return (
    <div className="wizard-form__tools" style={{ padding: `${h(8)} 0`, gap: w(8) }}>
      {lead}
      <span className="wizard-form__spacer" />
      {children}
    </div>
  );
}

export function ClearTextButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="wizard-form__clear"
      onClick={onTap}
      style={{ fontSize: sp(12), padding: `${h(3)} ${w(8)}`, borderRadius: r(12) }}
    >
      清空文本
    </button>
  );
}

export function BoxCounter({ children }: { children: ReactNode }) {
  return (
    <span className="wizard-form__count" style={{ fontSize: sp(12) }}>
      {children}
    </span>
  );
}

/** The plain text area of a box, as tall as the story line's editor. */
export const BOX_TEXT_STYLE: CSSProperties = {
  fontSize: sp(FIELD_FONT),
  lineHeight: FIELD_LINE_HEIGHT,
  minHeight: BOX_MIN_HEIGHT,
  maxHeight: sp(FIELD_FONT * FIELD_LINE_HEIGHT * BOX_MAX_LINES),
};

/**
 * The story line: its heading, the editor the model may write into, and under it the AI
 * button, "清空文本" and the count against the model's maximum.
 */
export function StoryLineBox({
  title,
  label,
  hint,
  editor,
  scrollController,
  aiIcon,
  onAiWrite,
  onClear,
  length,
  max,
}: {
  title: string;
  /** The editor's accessible name. */
  label: string;
  hint: string;
  editor: AiTextEditingController;
  scrollController: ScrollController;
  aiIcon: AssetGenImage;
  onAiWrite: () => unknown;
  onClear: () => void;
  length: number;
  /** The model's maximum, shown after the count; a box without one shows the count alone. */
  max?: number;
}) {
  const aiWrite = useTapGuard(onAiWrite);
  return (
    <FormBox>
      <strong className="wizard-form__title" style={{ fontSize: sp(15) }}>
        {title}
      </strong>
      <div style={{ marginTop: h(8), minHeight: BOX_MIN_HEIGHT }}>
        <AiTextField
          controller={editor}
          scrollController={scrollController}
          maxLines={BOX_MAX_LINES}
          hint={hint}
          label={label}
          style={{ fontSize: FIELD_FONT, lineHeight: FIELD_LINE_HEIGHT, color: '#3f3f3f' }}
        />
      </div>
      <div className="wizard-form__divider" style={{ marginTop: h(10) }} />
      <BoxTools
        lead={
          <button type="button" className="wizard-form__ai" aria-label="AI帮写" onClick={aiWrite}>
            {aiIcon.image({ height: h(26) })}
          </button>
        }
      >
        <ClearTextButton onTap={onClear} />
        <BoxCounter>
          {length}
          {max !== undefined && `/${max}`}
        </BoxCounter>
      </BoxTools>
    </FormBox>
  );
}

/** Over the main button: what the generation is expected to cost, and the balance. */
function CostLine({ estType }: { estType: EstType }) {
  return (
    <div className="wizard-form__cost">
      <EstToken estType={estType} number={1} add={0} />
      <RemainingWords />
    </div>
  );
}
