/*
 * Draws the setup form of a short story over a controller that holds the chosen options, the theme
 * text and the actions. Rows show the name of the current choice and hand taps back to the
 * controller, and the theme box works on the controller's own editor, so the view keeps no state
 * itself. The bottom bar puts the cost estimate and the remaining words above the start button.
 */
import { observer } from 'mobx-react-lite';
import { EstToken } from '#/app/components/ai-text/est-token';
import { RemainingWords } from '#/app/components/ai-text/remaining-words';
import { AppBar } from '#/app/components/views/app-bar';
import { StepBottomBar } from '#/app/components/wizard/step-chrome';
import { RecordAction } from '#/app/components/wizard/wizard-frame';
import { FormCard, PickerRow, RadioRow, StoryLineBox } from '#/app/components/wizard/wizard-form';
import { EstType } from '#/app/data/enums/est-type';
import {
  ShortEssayController,
  THEME_MAX,
} from '#/app/modules/short-essay/controllers/short-essay-controller';
import { useBackGuard, useController } from '#/framework/navigator';
import { h, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import '#/app/components/views/page-shell.css';
import '#/app/components/wizard/wizard-form.css';

export const THEME_HINT = '请输入故事核心内容和主要情节';

/** The setup of a short story: its options, its theme and "开始生成". */
export const ShortEssayView = observer(function ShortEssayView() {
  const c = useController(ShortEssayController);
  // The view only forwards a back attempt; whether the page may close is the controller's answer.
  useBackGuard(() => c.onPopInvokedWithResult());
  // The audience is matched by `index` and not by object identity, so an equal option from another
  // instance still shows as checked. Calls wrapped in arrows, such as `setAudience` and
  // `clearTheme`, keep `c` as their `this`. The theme's length and its limit both come from the
  // controller's module, so the counter and the rule behind it share one source.
  return (
    <div className="page-shell short-essay">
      <AppBar title="短文故事" actions={<RecordAction onTap={c.toRecords} />} />
      <div className="wizard-form">
        <div className="wizard-form__scroll" style={{ padding: `${h(12)} ${w(16)}`, gap: h(12) }}>
          <FormCard labelWidth={70} labelSize={15}>
            <RadioRow
              label="受 众："
              options={c.audienceList}
              checked={(option) => option.index === c.audience.index}
              onPick={(option) => c.setAudience(option)}
            />
            <PickerRow label="类 型：" value={c.type.name} onTap={c.selectShortStoryType} />
            <PickerRow label="题 材：" value={c.subject.name} onTap={c.selectShortTheme} />
            <PickerRow label="风 格：" value={c.style.name} onTap={c.selectShortStyle} />
          </FormCard>
          <StoryLineBox
            title="主题："
            label="主题"
            hint={THEME_HINT}
            editor={c.themeController}
            scrollController={c.scrollController}
            aiIcon={Assets.ins.gen.aiHelp}
            onAiWrite={c.aiWriteTheme}
            onClear={() => c.clearTheme()}
            length={c.count}
            max={THEME_MAX}
          />
        </div>
        <StepBottomBar
          label="开始生成"
          icon={Assets.ins.gen.gen}
          onTap={c.isGenerating ? c.generateContent : undefined}
          top={
            <div className="wizard-form__cost">
              <EstToken estType={EstType.shortStoryTheme} number={1} add={0} />
              <RemainingWords />
            </div>
          }
        />
      </div>
    </div>
  );
});
