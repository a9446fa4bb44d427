import { observer } from 'mobx-react-lite';
import { ToolPage } from '#/app/components/tool-form/tool-page';
import { ToolBottomNavigationBar } from '#/app/components/views/tool-bottom-navigation-bar';
import {
  FormCard,
  NumberRow,
  PickerRow,
  RadioRow,
  StoryLineBox,
} from '#/app/components/wizard/wizard-form';
import { nameOrHint, OtherRequirementsBox } from '#/app/components/wizard/requirements-box';
import { EstType } from '#/app/data/enums/est-type';
import { NovelOutlineController } from '#/app/modules/novel-outline/controllers/novel-outline-controller';
import { useController } from '#/framework/navigator';
import { Assets } from '#/gen/assets.gen';

export const NOVEL_OUTLINE_TITLE = '小说大纲';
const SUMMARY_HINT = '请输入故事核心内容和主要情节';
const REQUIREMENTS_HINT = '请输入您对作品的其要求；例如：您偏爱的风';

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

      <OtherRequirementsBox
        hint={REQUIREMENTS_HINT}
        value={c.requirements}
        onChange={(text) => c.setRequirements(text)}
        onClear={() => c.clearOtherRequirements()}
        length={c.requirementsLength}
      />
    </ToolPage>
  );
});
