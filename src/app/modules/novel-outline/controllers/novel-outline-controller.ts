import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { ScrollController } from '#/app/components/ai-text/stream-scroll';
import { CountField } from '#/app/components/wizard/count-field';
import {
  defaultAudience,
  randomMarker,
  replaceRandom,
  type RandomSource,
} from '#/app/components/wizard/form-defaults';
import { storyLineRules } from '#/app/components/wizard/story-line';
import { AiController } from '#/app/controllers/ai-controller';
import { GenerationRun } from '#/app/controllers/generation-run';
import { GlobalController } from '#/app/controllers/global-controller';
import { EstType } from '#/app/data/enums/est-type';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { NovelType } from '#/app/data/enums/novel-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import type { GeneralModel } from '#/app/data/models/general-model';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { showSnackBar } from '#/framework/snack-bar';

export const MAX_CHAPTERS = 1000;
export const SECTION_WORDS = 1500;
export const SNACK_BAR_TITLE = '提示';
export const TOO_MANY_CHAPTERS = '章节数不能超过1000，已自动调整为1000';
export const TOO_FEW_CHAPTERS = '章节数不能少于1，已自动调整为1';
export const SUMMARY_MISSING_TOAST = '请输入故事梗概';
const DEFAULT_VISION = '第三人称';

/** The options both texts are built from, as they stand on the form. */
export interface OutlineOptions {
  type: GeneralModel;
  audience: GeneralModel;
  vision: GeneralModel;
  style: GeneralModel;
  plot: GeneralModel;
  spaceTime: GeneralModel;
  goldFinger: GeneralModel | null;
  worldOutlook: GeneralModel | null;
  totalChapters: number;
  sectionWords: number;
}

const orNone = (option: GeneralModel | null) => option?.name ?? '无';

/** What the synopsis template is filled with: words per chapter before the chapter count. */
export function summaryHelpText(o: OutlineOptions): string {
  return (
    `- 类型：${o.type.name}\n- 受众：${o.audience.name}\n- 视角：${o.vision.name}` +
    `\n- 风格：${o.style.name}\n- 情节：${o.plot.name}\n- 时空：${o.spaceTime.name}` +
    `\n- 每章字数：${o.sectionWords}\n- 总章节：${o.totalChapters}` +
    `\n- 金手指：${orNone(o.goldFinger)}\n- 世界观：${orNone(o.worldOutlook)}\n`
  );
}

/** The outline tool's parameter text: the options, the synopsis and any other requirements. */
export function outlineParameterText(
  o: OutlineOptions,
  summary: string,
  requirements: string,
): string {
  return (
    `- 类型：${o.type.name}\n- 受众：${o.audience.name}\n- 视角：${o.vision.name}` +
    `\n- 风格：${o.style.name}\n- 情节：${o.plot.name}\n- 时空：${o.spaceTime.name}` +
    `\n- 金手指：${orNone(o.goldFinger)}\n- 世界观：${orNone(o.worldOutlook)}` +
    `\n- 总章节：${o.totalChapters}\n- 每章字数：${o.sectionWords}` +
    `\n故事梗概： ${summary}\n` +
    (requirements === '' ? '' : `其他要求： ${requirements}`) +
    '\n    '
  );
}

type Choice = 'type' | 'style' | 'plot' | 'spaceTime' | 'goldFinger' | 'worldOutlook';

/** The novel outline tool's form: its options, the synopsis the model may write, the start. */
export class NovelOutlineController extends AppMixin(RouteMixin(DialogMixin(Controller))) {
  private readonly config = this.find(ConfigController);
  private readonly global = this.find(GlobalController);
  private readonly ai = this.find(AiController);
  /** Until one is tapped (or drawn), the default of the list as it is now. */
  private audienceChoice: GeneralModel | null = null;
  private visionChoice: GeneralModel | null = null;
  totalChapters = 2;
  readonly chapterField = new CountField({
    text: '2',
    max: MAX_CHAPTERS,
    tooManyToast: TOO_MANY_CHAPTERS,
    tooFewToast: TOO_FEW_CHAPTERS,
    toast: (text) => showSnackBar(SNACK_BAR_TITLE, text),
    onCount: (count) => this.setTotalChapters(count),
  });
  readonly sectionWords = SECTION_WORDS;
  type: GeneralModel = randomMarker();
  style: GeneralModel = randomMarker();
  plot: GeneralModel = randomMarker();
  spaceTime: GeneralModel = randomMarker();
  goldFinger: GeneralModel | null = null;
  worldOutlook: GeneralModel | null = null;
  readonly summaryEditor = new AiTextEditingController();
  summaryLength = 0;
  readonly summaryScrollController = new ScrollController();
  requirements = '';
  requirementsLength = 0;
  /** The last parameter text "立即生成" built. */
  promptData = '';
  /** The synopsis help: free, never cut, followed to its end as it streams. */
  readonly run: GenerationRun;
  private stopLength: (() => void) | null = null;

  constructor(private readonly random: RandomSource = Math.random) {
    super();
    makeObservable<
      NovelOutlineController,
      'audienceChoice' | 'visionChoice' | 'setTotalChapters' | 'setSummary' | 'assign'
    >(this, {
      audienceChoice: observableRef,
      visionChoice: observableRef,
      totalChapters: observable,
      type: observableRef,
      style: observableRef,
      plot: observableRef,
      spaceTime: observableRef,
      goldFinger: observableRef,
      worldOutlook: observableRef,
      summaryLength: observable,
      requirements: observable,
      requirementsLength: observable,
      audience: computed,
      novelVision: computed,
      onInit: action,
      setAudience: action,
      setTotalChapters: action,
      setSummary: action,
      setRequirements: action,
      clearStorySummary: action,
      clearOtherRequirements: action,
      assign: action,
    });
    this.run = new GenerationRun(this, {
      biz: null,
      bizId: () => '',
      ...storyLineRules({
        editor: this.summaryEditor,
        scrollController: this.summaryScrollController,
        max: Number.POSITIVE_INFINITY,
        write: (text) => this.setSummary(text),
      }),
    });
  }

  override onInit(): void {
    const count = Math.floor(this.random() * 19) + 2;
    this.totalChapters = count;
    this.chapterField.text = String(count);
    this.stopLength = reaction(
      () => this.summaryEditor.text,
      action((text: string) => {
        this.summaryLength = text.length;
      }),
    );
    const g = this.global;
    this.type = this.getRandomValue(this.type, g.optionsOf(NovelType.type));
    this.visionChoice = this.getRandomValue(this.novelVision, g.visionList);
    this.style = this.getRandomValue(this.style, g.optionsOf(NovelType.style));
    this.plot = this.getRandomValue(this.plot, g.optionsOf(NovelType.plot));
    this.spaceTime = this.getRandomValue(this.spaceTime, g.optionsOf(NovelType.spaceTime));
  }

  override onClose(): void {
    this.run.close();
    this.stopLength?.();
    this.chapterField.dispose();
    this.summaryScrollController.dispose();
    this.ai.clearStream('novelSummaryStream');
  }

  get audienceList(): readonly GeneralModel[] {
    return this.global.audienceList;
  }

  /** "通用", else the first of the list; a tapped one once tapped. */
  get audience(): GeneralModel {
    return this.audienceChoice ?? defaultAudience(this.global.audienceList);
  }

  /** "第三人称", else the first of the list; nothing on the form changes it. */
  get novelVision(): GeneralModel {
    const list = this.global.visionList;
    return (
      this.visionChoice ??
      list.find((option) => option.name === DEFAULT_VISION) ??
      list.at(0) ??
      randomMarker()
    );
  }

  get helping(): boolean {
    return this.run.busy;
  }

  getRandomValue(item: GeneralModel | null, list: readonly GeneralModel[]): GeneralModel {
    return replaceRandom(item ?? randomMarker(), list, this.random);
  }

  setAudience(option: GeneralModel): void {
    this.audienceChoice = option;
  }

  private setTotalChapters(count: number): void {
    this.totalChapters = count;
  }

  private setSummary(text: string): void {
    this.summaryEditor.text = text;
    this.summaryLength = text.length;
  }

  private assign(values: Partial<Pick<NovelOutlineController, Choice>>): void {
    Object.assign(this, values);
  }

  get chapterText(): string {
    return this.chapterField.text;
  }

  validateTotalChapterRealtime(text: string): void {
    this.chapterField.setText(text);
  }

  validateTotalChapter(): void {
    this.chapterField.validate();
  }

  setRequirements(text: string): void {
    this.requirements = text;
    this.requirementsLength = text.length;
  }

  clearStorySummary(): void {
    this.summaryEditor.clear();
    this.summaryLength = 0;
  }

  clearOtherRequirements(): void {
    this.setRequirements('');
  }

  private select(kind: NovelType, key: Choice): Promise<void> {
    return utils.tools.exceptionCapture(async () => {
      const picked = await this.showNovelTypeDialog(kind, this[key]);
      if (picked) this.assign({ [key]: picked });
    });
  }

  selectNovelType = (): Promise<void> => this.select(NovelType.type, 'type');
  selectNovelStyle = (): Promise<void> => this.select(NovelType.style, 'style');
  selectNovelPlot = (): Promise<void> => this.select(NovelType.plot, 'plot');
  selectNovelSpaceTime = (): Promise<void> => this.select(NovelType.spaceTime, 'spaceTime');
  selectNovelGoldFinger = (): Promise<void> => this.select(NovelType.goldFinger, 'goldFinger');

  selectNovelWorldOutlook = (): Promise<void> =>
    utils.tools.exceptionCapture(async () => {
      const picked = await this.showNovelWorldOutlookDialog(this.worldOutlook);
      if (picked) this.assign({ worldOutlook: picked });
    });

  options(): OutlineOptions {
    return {
      type: this.type,
      audience: this.audience,
      vision: this.novelVision,
      style: this.style,
      plot: this.plot,
      spaceTime: this.spaceTime,
      goldFinger: this.goldFinger,
      worldOutlook: this.worldOutlook,
      totalChapters: this.totalChapters,
      sectionWords: this.sectionWords,
    };
  }

  /**
   * The synopsis help: the login and the balance are checked before it counts as busy; a tap
   * while it writes does nothing. It is free.
   */
  aiWriteStorySummary = (): Promise<void> =>
    utils.tools.exceptionCapture(async () => {
      if (this.run.busy) return;
      await this.validateWordCount(EstType.novelSummary);
      await this.run.start((wait) =>
        wait(this.ai.generateNovelSummary(summaryHelpText(this.options()))),
      );
    });

  /** "立即生成": a valid count, a synopsis, the login and the balance, then the result page. */
  generateInspiration = async (): Promise<void> => {
    // A count below 1 must never reach the model, whatever the field shows now.
    this.validateTotalChapter();
    if (this.totalChapters < 1) this.chapterField.raiseToOne();
    if (this.summaryEditor.text.length === 0) {
      this.showToast(SUMMARY_MISSING_TOAST);
      return;
    }
    await utils.tools.exceptionCapture(async () => {
      await this.config.bindUserPhone();
      await this.validateWordCount(EstType.novelOutline);
      this.resolveRandom();
      const content = this.summaryEditor.text;
      this.promptData = outlineParameterText(this.options(), content, this.requirements);
      void this.toNovelAnalyzeThreeResult({
        content,
        novelTaskType: NovelTaskType.xiaoshuodagang,
        promptData: this.promptData,
        isGenerate: true,
        id: 0,
        bizId: 0,
        bizType: 0,
      });
    });
  };

  /** Every option still on "随机" is drawn from its list, and kept. */
  private resolveRandom(): void {
    const g = this.global;
    action(() => {
      this.type = this.getRandomValue(this.type, g.optionsOf(NovelType.type));
      this.audienceChoice = this.getRandomValue(this.audience, g.audienceList);
      this.visionChoice = this.getRandomValue(this.novelVision, g.visionList);
      this.style = this.getRandomValue(this.style, g.optionsOf(NovelType.style));
      this.plot = this.getRandomValue(this.plot, g.optionsOf(NovelType.plot));
      this.spaceTime = this.getRandomValue(this.spaceTime, g.optionsOf(NovelType.spaceTime));
      if (this.goldFinger) {
        this.goldFinger = this.getRandomValue(this.goldFinger, g.optionsOf(NovelType.goldFinger));
      }
      if (this.worldOutlook) {
        this.worldOutlook = this.getRandomValue(this.worldOutlook, g.worldOutlookList);
      }
    })();
  }

  toNovelCommRecordPage = (): Promise<void> =>
    utils.tools.exceptionCapture(async () => {
      await this.config.bindUserPhone();
      this.toNovelCommRecord(NovelTaskType.xiaoshuodagang);
    });

  /** "记录": behind the login gate, as the records page is. */
  openRecords = (): Promise<void> =>
    utils.tools.exceptionCapture(async () => {
      await this.config.bindUserPhone();
      await this.toNovelCommRecordPage();
    });
}
