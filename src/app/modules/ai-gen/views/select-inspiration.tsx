/*
 * Lays out the wizard step that collects the settings for a story inspiration: viewpoint,
 * audience, chapter figures, genre choices, a summary and free requirements. It holds no form
 * state of its own. Values are read from the step controller during render, and a pick, edit or
 * tap goes back to a method on that controller; as a MobX observer the component renders again
 * when observable values it read change. The generate action of the surrounding form calls
 * generateInspiration on the same controller and passes no form values along.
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
import { nameOrHint, OtherRequirementsBox } from '#/app/components/wizard/requirements-box';
import type { GeneralModel } from '#/app/data/models/general-model';
import { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import {
  MAX_SUMMARY,
  SelectInspirationController,
} from '#/app/modules/ai-gen/controllers/select-inspiration-controller';
import { useBackGuard } from '#/framework/navigator';
import { Assets } from '#/gen/assets.gen';

const SUMMARY_HINT = '请输入故事核心内容和主要情节';
const REQUIREMENTS_HINT =
  '请输入您对作品的其要求；例如：您偏爱的风格，独特的想法，以及想要的伏笔剧情等。';

export const SelectInspiration = observer(function SelectInspiration() {
  // The factory receives the wizard's page controller, which is how this step reaches the page it
  // belongs to.
  const controller = useStepController(
    AiGenController,
    SelectInspirationController,
    (page) => new SelectInspirationController(page),
  );
  // Back is handed to the step's controller first, so the step can answer it before the page does.
  useBackGuard(() => controller.onPopInvokedWithResult());
  const c = controller;
  // Curried so a radio row can test its options against the current choice. Names are compared,
  // not object identity, so an equal option from a separately built list still shows as checked;
  // two options sharing a name would both match.
  const sameName = (current: GeneralModel) => (option: GeneralModel) =>
    option.name === current.name;

  // Multiple choices are joined for display: picks named A and B read "A,B", and no picks give an
  // empty string.
  return (
    <WizardForm onGenerate={() => c.generateInspiration()}>
      <FormCard labelWidth={80} labelSize={15}>
        <RadioRow
          label="视   角："
          options={c.visionOptions}
          checked={sameName(c.novelVision)}
          onPick={(option) => c.setVision(option)}
        />
        <RadioRow
          label="受   众："
          options={c.audienceOptions}
          checked={sameName(c.audience)}
          onPick={(option) => c.setAudience(option)}
        />
        <NumberRow
          label="总章节："
          placeholder="请输入1-1000"
          value={c.chapterCountText}
          onChange={(text) => c.setChapterCountText(text)}
          onDone={() => c.validateTotalChapter()}
        />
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
      </FormCard>

      <StoryLineBox
        title="故事梗概："
        label="故事梗概"
        hint={SUMMARY_HINT}
        editor={c.summaryEditor}
        scrollController={c.summaryScrollController}
        aiIcon={Assets.ins.gen.goAi}
        onAiWrite={() => c.aiWriteStorySummary()}
        onClear={() => c.clearStorySummary()}
        length={c.summaryLength}
        max={MAX_SUMMARY}
      />

      <OtherRequirementsBox
        hint={REQUIREMENTS_HINT}
        value={c.requirements}
        onChange={(text) => c.setRequirements(text)}
        onClear={() => c.clearOtherRequirements()}
        length={c.requirementsLength}
      />
    </WizardForm>
  );
});
