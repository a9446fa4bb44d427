import { observer } from 'mobx-react-lite';
import { ToolPage } from '#/app/components/tool-form/tool-page';
import { ToolBottomNavigationBar } from '#/app/components/views/tool-bottom-navigation-bar';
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
} from '#/app/components/wizard/wizard-form';
import { EstType } from '#/app/data/enums/est-type';
import type { GeneralModel } from '#/app/data/models/general-model';
import { NovelOutlineController } from '#/app/modules/novel-outline/controllers/novel-outline-controller';
import { useController } from '#/framework/navigator';
import { sp } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './novel-outline-view.css';

export const NOVEL_OUTLINE_TITLE = '小说大纲';
const OPTIONAL_HINT = '请选择(非必选)';
const SUMMARY_HINT = '请输入故事核心内容和主要情节';
const REQUIREMENTS_HINT = '请输入您对作品的其要求；例如：您偏爱的风';

const nameOrHint = (option: GeneralModel | null) =>
  option && option.name !== '' ? { value: option.name } : { value: OPTIONAL_HINT, hint: true };

export const NovelOutlineView = observer(function NovelOutlineView() {
  const c = useController(NovelOutlineController);
  return (
    <ToolPage
      title={NOVEL_OUTLINE_TITLE}
      onRecord={c.openRecords}
      bar={
        <ToolBottomNavigationBar
          label="立即生成"
          onTap={c.generateInspiration}
          tall
          showCost
          showEstimate
          estType={EstType.novelOutline}
        />
      }
    >
      <FormCard labelWidth={80} labelSize={15}>
        <RadioRow
          label="受 众："
          options={c.audienceList}
          checked={(option) => option.index === c.audience.index}
          onPick={(option) => c.setAudience(option)}
        />
        <NumberRow
          label="总章节："
          placeholder="请输入1-1000"
          value={c.chapterText}
          onChange={(text) => c.validateTotalChapterRealtime(text)}
          onDone={() => c.validateTotalChapter()}
        />
        <PickerRow label="类 型：" value={c.type.name} onTap={c.selectNovelType} />
        <PickerRow label="风 格：" value={c.style.name} onTap={c.selectNovelStyle} />
        <PickerRow label="情 节：" value={c.plot.name} onTap={c.selectNovelPlot} />
        <PickerRow label="时 空：" value={c.spaceTime.name} onTap={c.selectNovelSpaceTime} />
        <PickerRow label="金手指：" {...nameOrHint(c.goldFinger)} onTap={c.selectNovelGoldFinger} />
        <PickerRow
          label="世界观："
          {...nameOrHint(c.worldOutlook)}
          onTap={c.selectNovelWorldOutlook}
        />
      </FormCard>

      <StoryLineBox
        title="故事梗概："
        label="故事梗概"
        hint={SUMMARY_HINT}
        editor={c.summaryEditor}
        scrollController={c.summaryScrollController}
        aiIcon={Assets.ins.gen.aiHelp}
        onAiWrite={c.aiWriteStorySummary}
        onClear={() => c.clearStorySummary()}
        length={c.summaryLength}
      />

      <div className="novel-outline__optional" style={{ fontSize: sp(15) }}>
        <strong className="novel-outline__title">其他要求：</strong>
        <span className="novel-outline__grey">(非必选)</span>
      </div>
      <FormBox>
        <textarea
          className="novel-outline__requirements"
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
    </ToolPage>
  );
});
