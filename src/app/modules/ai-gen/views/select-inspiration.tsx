import { observer } from 'mobx-react-lite';
import { useStepController } from '#/app/components/wizard/use-step-controller';
import {
  BOX_TEXT_STYLE,
  BoxCounter,
  BoxTools,
  ClearTextButton,
  FormBox,
  FormCard,
  NumberRow,
  PickerRow,
  RadioRow,
  StoryLineBox,
  WizardForm,
} from '#/app/components/wizard/wizard-form';
import type { GeneralModel } from '#/app/data/models/general-model';
import { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import {
  MAX_SUMMARY,
  SelectInspirationController,
} from '#/app/modules/ai-gen/controllers/select-inspiration-controller';
import { useBackGuard } from '#/framework/navigator';
import { sp } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './select-inspiration.css';

const OPTIONAL_HINT = '请选择(非必选)';
const SUMMARY_HINT = '请输入故事核心内容和主要情节';
const REQUIREMENTS_HINT =
  '请输入您对作品的其要求；例如：您偏爱的风格，独特的想法，以及想要的伏笔剧情等。';

const nameOrHint = (option: GeneralModel | null) =>
  option && option.name !== '' ? { value: option.name } : { value: OPTIONAL_HINT, hint: true };

export const SelectInspiration = observer(function SelectInspiration() {
  const controller = useStepController(
    AiGenController,
    SelectInspirationController,
    (page) => new SelectInspirationController(page),
  );
  useBackGuard(() => controller.onPopInvokedWithResult());
  const c = controller;
  const sameName = (current: GeneralModel) => (option: GeneralModel) =>
    option.name === current.name;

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

      <div className="select-ins__optional" style={{ fontSize: sp(15) }}>
        <strong className="select-ins__title">其他要求：</strong>
        <span className="select-ins__grey">(非必选)</span>
      </div>
      <FormBox>
        <textarea
          className="select-ins__requirements"
          aria-label="其他要求"
          placeholder={REQUIREMENTS_HINT}
          value={c.requirements}
          onChange={(event) => c.setRequirements(event.target.value)}
          style={BOX_TEXT_STYLE}
        />
        <BoxTools>
          <ClearTextButton onTap={() => c.clearOtherRequirements()} />
          <BoxCounter>{c.requirementsLength}</BoxCounter>
        </BoxTools>
      </FormBox>
    </WizardForm>
  );
});
