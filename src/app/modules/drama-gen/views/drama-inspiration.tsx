/*
 * Shows the form that starts a drama: a card of rows for the choices, then a box for the story
 * line. Values flow down from the step's controller, and each tap or keystroke goes back to it as
 * a call, so the view keeps no state of its own. Generating is a call to the same controller.
 */
import { observer } from 'mobx-react-lite';
import { useStepController } from '#/app/components/wizard/use-step-controller';
import {
  FormCard,
  NumberRow,
  PickerRow,
  RadioRow,
  StoryLineBox,
  WizardForm,
} from '#/app/components/wizard/wizard-form';
import type { GeneralModel } from '#/app/data/models/general-model';
import { DramaGenController } from '#/app/modules/drama-gen/controllers/drama-gen-controller';
import {
  DramaInspirationController,
  MAX_STORY_LINE,
} from '#/app/modules/drama-gen/controllers/drama-inspiration-controller';
import { useBackGuard } from '#/framework/navigator';
import { Assets } from '#/gen/assets.gen';

/** The names chosen, or the grey "请选择" while there are none. */
const chosen = (options: readonly GeneralModel[]) =>
  options.length > 0
    ? { value: options.map((option) => option.name).join('、') }
    : { value: '请选择', hint: true };

/** Step 0: the drama's frame and story line. */
export const DramaInspiration = observer(function DramaInspiration() {
  // The factory is handed the wizard's own controller as page. That is why the chosen types are
  // read from c.page below, while plots, emotions and the space-time come from the step's
  // controller.
  const c = useStepController(
    DramaGenController,
    DramaInspirationController,
    (page) => new DramaInspirationController(page),
  );
  // Leaving goes through the controller, which answers whether the page may close.
  useBackGuard(() => c.onPopInvokedWithResult());
  // Read here, where the view follows it; the rows only call back.
  const audience = c.audience.index;

  // The episode count is kept as the text typed and checked only on done, so a half-typed value
  // can sit in the field. With no plots chosen, chosen gives the hint "请选择"; with two, their names
  // joined by "、". Space-time has no such empty case: its name is shown as it is.
  return (
    <WizardForm onGenerate={() => c.generateInspiration()}>
      <FormCard labelWidth={65} labelSize={16}>
        <RadioRow
          label="受 众："
          options={c.audienceOptions}
          checked={(option) => option.index === audience}
          onPick={(option) => c.setAudience(option)}
        />
        <NumberRow
          label="集 数："
          placeholder="请输入1-50"
          value={c.totalChapterText}
          onChange={(text) => c.setTotalChapterText(text)}
          onDone={() => c.validateTotalChapter()}
        />
        <PickerRow
          label="类 型："
          {...chosen(c.page.dramaTypes)}
          onTap={() => c.selectDramaType()}
        />
        <PickerRow label="情 节：" {...chosen(c.dramaPlots)} onTap={() => c.selectDramaPlot()} />
        <PickerRow
          label="情 绪："
          {...chosen(c.dramaEmotions)}
          onTap={() => c.selectDramaEmotion()}
        />
        <PickerRow
          label="时 空："
          value={c.dramaSpaceTime.name}
          onTap={() => c.selectDramaSpaceTime()}
        />
      </FormCard>
      <StoryLineBox
        title="故事线："
        label="故事线"
        hint="请输入故事核心内容和主要情节"
        editor={c.storySummaryController}
        scrollController={c.scrollController}
        aiIcon={Assets.ins.gen.aiHelp}
        onAiWrite={() => c.aiWriteStorySummary()}
        onClear={() => c.clearStorySummary()}
        length={c.storySummaryLength}
        max={MAX_STORY_LINE}
      />
    </WizardForm>
  );
});
