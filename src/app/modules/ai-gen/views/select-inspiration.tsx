import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AiTextField } from '#/app/components/ai-text/ai-text-field';
import { EstToken } from '#/app/components/ai-text/est-token';
import { RadioLabel } from '#/app/components/pickers/radio-label';
import { RemainingWords } from '#/app/components/ai-text/remaining-words';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { EstType } from '#/app/data/enums/est-type';
import type { GeneralModel } from '#/app/data/models/general-model';
import { StepBottomBar } from '#/app/components/wizard/step-chrome';
import { useStepController } from '#/app/components/wizard/use-step-controller';
import { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import {
  MAX_SUMMARY,
  SelectInspirationController,
} from '#/app/modules/ai-gen/controllers/select-inspiration-controller';
import { useBackGuard } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './select-inspiration.css';

const OPTIONAL_HINT = '请选择(非必选)';
const SUMMARY_HINT = '请输入故事核心内容和主要情节';
const REQUIREMENTS_HINT =
  '请输入您对作品的其要求；例如：您偏爱的风格，独特的想法，以及想要的伏笔剧情等。';
const CLEAR_TEXT = '清空文本';
const FIELD_FONT = 14;
const FIELD_LINE_HEIGHT = 1.6;
const MAX_LINES = 10;

function RowLabel({ text }: { text: string }) {
  return (
    <span className="select-ins__label" style={{ fontSize: sp(15), width: w(80) }}>
      {text}
    </span>
  );
}

function RadioRow({
  label,
  options,
  current,
  onPick,
}: {
  label: string;
  options: readonly GeneralModel[];
  current: GeneralModel;
  onPick: (option: GeneralModel) => void;
}) {
  return (
    <div className="select-ins__row" style={{ minHeight: h(48), padding: `${h(10)} 0` }}>
      <RowLabel text={label} />
      <div
        className="select-ins__radios"
        role="radiogroup"
        aria-label={label}
        style={{ gap: w(16) }}
      >
        {options.map((option, position) => (
          <RadioLabel
            key={position}
            label={option.name}
            checked={option.name === current.name}
            onTap={() => onPick(option)}
          />
        ))}
      </div>
    </div>
  );
}

/** A row that opens a picker: its value, or the grey hint, and an arrow. */
function PickerRow({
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
      className="select-ins__row select-ins__row--picker"
      onClick={tap}
      style={{ minHeight: h(48), padding: `${h(10)} 0` }}
    >
      <RowLabel text={label} />
      <span
        className={hint ? 'select-ins__value select-ins__value--hint' : 'select-ins__value'}
        style={{ fontSize: sp(14) }}
      >
        {value}
      </span>
      {Assets.mine.arrowRight2.image({ width: w(14), height: w(14) })}
    </button>
  );
}

function ClearButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="select-ins__clear"
      onClick={onTap}
      style={{ fontSize: sp(12), padding: `${h(3)} ${w(8)}`, borderRadius: r(12) }}
    >
      {CLEAR_TEXT}
    </button>
  );
}

const nameOrHint = (option: GeneralModel | null) =>
  option && option.name !== '' ? { value: option.name } : { value: OPTIONAL_HINT, hint: true };

export const SelectInspiration = observer(function SelectInspiration() {
  const controller = useStepController(
    AiGenController,
    SelectInspirationController,
    (page) => new SelectInspirationController(page),
  );
  useBackGuard(() => controller.onPopInvokedWithResult());
  const aiWrite = useTapGuard(() => controller.aiWriteStorySummary());
  const c = controller;
  const card = { borderRadius: r(12), padding: `0 ${w(14)}` };

  return (
    <div className="select-ins">
      <div className="select-ins__scroll" style={{ padding: `${h(12)} ${w(16)}`, gap: h(12) }}>
        <div className="select-ins__card" style={card}>
          <RadioRow
            label="视   角："
            options={c.visionOptions}
            current={c.novelVision}
            onPick={(option) => c.setVision(option)}
          />
          <RadioRow
            label="受   众："
            options={c.audienceOptions}
            current={c.audience}
            onPick={(option) => c.setAudience(option)}
          />
          <label className="select-ins__row" style={{ minHeight: h(48), padding: `${h(10)} 0` }}>
            <RowLabel text="总章节：" />
            <input
              className="select-ins__number"
              type="text"
              inputMode="numeric"
              enterKeyHint="done"
              autoComplete="off"
              placeholder="请输入1-1000"
              value={c.chapterCountText}
              onChange={(event) => c.setChapterCountText(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') c.validateTotalChapter();
              }}
              style={{ fontSize: sp(14) }}
            />
          </label>
          <PickerRow
            label="章节字数："
            value={c.sectionWords}
            onTap={() => c.selectChapterWordCount()}
          />
          <PickerRow label="类   型：" value={c.type.name} onTap={() => c.selectNovelType()} />
          <PickerRow
            label="风   格："
            value={c.styles.map((option) => option.name).join(',')}
            onTap={() => c.selectNovelStyle()}
          />
          <PickerRow
            label="情   节："
            value={c.plots.map((option) => option.name).join(',')}
            onTap={() => c.selectNovelPlot()}
          />
          <PickerRow
            label="时   空："
            value={c.spaceTime.name}
            onTap={() => c.selectNovelSpaceTime()}
          />
          <PickerRow
            label="金手指："
            {...nameOrHint(c.goldFinger)}
            onTap={() => c.selectNovelGoldFinger()}
          />
          <PickerRow
            label="世界观："
            {...nameOrHint(c.worldOutlook)}
            onTap={() => c.selectNovelWorldOutlook()}
          />
        </div>

        <div className="select-ins__card select-ins__box" style={{ ...card, paddingTop: h(12) }}>
          <strong className="select-ins__title" style={{ fontSize: sp(15) }}>
            故事梗概：
          </strong>
          <div style={{ marginTop: h(8), minHeight: sp(FIELD_FONT * FIELD_LINE_HEIGHT * 4) }}>
            <AiTextField
              controller={c.summaryEditor}
              scrollController={c.summaryScrollController}
              maxLines={MAX_LINES}
              hint={SUMMARY_HINT}
              label="故事梗概"
              style={{ fontSize: FIELD_FONT, lineHeight: FIELD_LINE_HEIGHT, color: '#3f3f3f' }}
            />
          </div>
          <div className="select-ins__divider" style={{ marginTop: h(10) }} />
          <div className="select-ins__tools" style={{ padding: `${h(8)} 0`, gap: w(8) }}>
            <button type="button" className="select-ins__ai" aria-label="AI帮写" onClick={aiWrite}>
              {Assets.ins.gen.goAi.image({ height: h(26) })}
            </button>
            <span className="select-ins__spacer" />
            <ClearButton onTap={() => c.clearStorySummary()} />
            <span className="select-ins__count" style={{ fontSize: sp(12) }}>
              {c.summaryLength}/{MAX_SUMMARY}
            </span>
          </div>
        </div>

        <div className="select-ins__optional" style={{ fontSize: sp(15) }}>
          <strong className="select-ins__title">其他要求：</strong>
          <span className="select-ins__grey">(非必选)</span>
        </div>
        <div className="select-ins__card select-ins__box" style={{ ...card, paddingTop: h(12) }}>
          <textarea
            className="select-ins__requirements"
            aria-label="其他要求"
            placeholder={REQUIREMENTS_HINT}
            value={c.requirements}
            onChange={(event) => c.setRequirements(event.target.value)}
            style={{
              fontSize: sp(FIELD_FONT),
              lineHeight: FIELD_LINE_HEIGHT,
              minHeight: sp(FIELD_FONT * FIELD_LINE_HEIGHT * 4),
              maxHeight: sp(FIELD_FONT * FIELD_LINE_HEIGHT * MAX_LINES),
            }}
          />
          <div className="select-ins__tools" style={{ padding: `${h(8)} 0`, gap: w(8) }}>
            <span className="select-ins__spacer" />
            <ClearButton onTap={() => c.clearOtherRequirements()} />
            <span className="select-ins__count" style={{ fontSize: sp(12) }}>
              {c.requirementsLength}
            </span>
          </div>
        </div>
      </div>
      <StepBottomBar
        label="生成灵感"
        icon={Assets.ins.gen.gen}
        onTap={() => c.generateInspiration()}
        top={
          <div className="select-ins__cost">
            <EstToken estType={EstType.novelInspiration} number={1} add={0} />
            <RemainingWords />
          </div>
        }
      />
    </div>
  );
});
