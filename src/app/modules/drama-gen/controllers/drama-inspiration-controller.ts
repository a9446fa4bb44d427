import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { ScrollController } from '#/app/components/ai-text/stream-scroll';
import { MAX_CHOICES, pickSeveral } from '#/app/components/wizard/choice-sheet';
import { CountField } from '#/app/components/wizard/count-field';
import {
  defaultAudience,
  pickSome,
  randomMarker,
  replaceRandom,
  type RandomSource,
} from '#/app/components/wizard/form-defaults';
import { storyLineRules } from '#/app/components/wizard/story-line';
import type { WizardStep } from '#/app/components/wizard/use-step-controller';
import { AiController } from '#/app/controllers/ai-controller';
import { GenerationRun } from '#/app/controllers/generation-run';
import { GlobalController } from '#/app/controllers/global-controller';
import { BizType } from '#/app/data/enums/biz-type';
import { EstType } from '#/app/data/enums/est-type';
import { NovelType } from '#/app/data/enums/novel-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import type { GeneralModel } from '#/app/data/models/general-model';
import { utils } from '#/app/data/utils/utils';
import type { DramaGenController } from '#/app/modules/drama-gen/controllers/drama-gen-controller';
import { Controller } from '#/framework/controller';

export const MAX_EPISODES = 50;
/** The longest story line the model may leave. */
export const MAX_STORY_LINE = 1000;
export const TOO_MANY_EPISODES_TOAST = '章节数不能超过50，已自动调整为50';
export const TOO_FEW_EPISODES_TOAST = '章节数不能少于1，已自动调整为1';
export const STORY_LINE_MISSING_TOAST = '请输入故事梗概';
export const STORY_LINE_BUSY_TOAST = '正在生成灵感，请等待完成';

const names = (options: readonly GeneralModel[]) => options.map((o) => o.name).join('、');

export interface DramaInspirationOptions {
  random?: RandomSource;
}

/** The drama wizard's first step: the drama's frame and story line, turned into the prompt. */
export class DramaInspirationController
  extends AppMixin(DialogMixin(Controller))
  implements WizardStep
{
  readonly ai = this.find(AiController);
  readonly global = this.find(GlobalController);
  readonly configController = this.find(ConfigController);
  audience: GeneralModel;
  /** The episode count, sent as text: no number is kept beside it. */
  readonly episodeCountField = new CountField({
    text: '',
    max: MAX_EPISODES,
    tooManyToast: TOO_MANY_EPISODES_TOAST,
    tooFewToast: TOO_FEW_EPISODES_TOAST,
    toast: (text) => this.showToast(text),
    normalize: true,
  });
  dramaPlots: readonly GeneralModel[] = [];
  dramaEmotions: readonly GeneralModel[] = [];
  dramaSpaceTime = randomMarker();
  readonly storySummaryController = new AiTextEditingController();
  storySummaryLength = 0;
  readonly scrollController = new ScrollController();
  /** The AI story line: shown as it streams, cut at its maximum; what is kept is charged. */
  readonly run = new GenerationRun(this, {
    biz: BizType.juben,
    bizId: () => this.page.id,
    ...storyLineRules({
      editor: this.storySummaryController,
      scrollController: this.scrollController,
      max: MAX_STORY_LINE,
      write: (text) => this.setStorySummary(text),
    }),
  });
  private stopLengthReaction: (() => void) | null = null;
  private readonly random: RandomSource;

  constructor(
    readonly page: DramaGenController,
    { random = Math.random }: DramaInspirationOptions = {},
  ) {
    super();
    this.random = random;
    this.audience = defaultAudience(this.global.audienceList);
    makeObservable<DramaInspirationController, 'setStorySummary' | 'applyDefaults' | 'assign'>(
      this,
      {
        audience: observableRef,
        dramaPlots: observableRef,
        dramaEmotions: observableRef,
        dramaSpaceTime: observableRef,
        storySummaryLength: observable,
        setAudience: action,
        clearStorySummary: action,
        setStorySummary: action,
        applyDefaults: action,
        assign: action,
      },
    );
  }

  override onInit(): void {
    this.applyDefaults();
    this.stopLengthReaction = reaction(
      () => this.storySummaryController.text,
      action((text: string) => {
        this.storySummaryLength = text.length;
      }),
    );
  }

  override onClose(): void {
    this.run.close();
    this.ai.clearStream('dramaSummaryStream');
    this.stopLengthReaction?.();
    this.episodeCountField.dispose();
    this.scrollController.dispose();
  }

  /** True from the AI-help tap until its story line has ended. */
  get isGenerating(): boolean {
    return this.run.busy;
  }

  /** What "记录" asks of the step on screen. */
  get generating(): boolean {
    return this.isGenerating;
  }

  get audienceOptions(): readonly GeneralModel[] {
    return this.global.audienceList;
  }

  /** The draws come in this order: count, types, plots, emotions, space-time. */
  private applyDefaults(): void {
    const global = this.global;
    this.episodeCountField.text = String(Math.floor(this.random() * 19) + 2);
    this.page.setDramaTypes(this.getRandomMultipleValues(global.optionsOf(NovelType.dramaType)));
    this.audience = replaceRandom(this.audience, global.audienceList, this.random);
    this.dramaPlots = this.getRandomMultipleValues(global.optionsOf(NovelType.dramaPlot));
    this.dramaEmotions = this.getRandomMultipleValues(global.optionsOf(NovelType.dramaEmotion));
    this.dramaSpaceTime = replaceRandom(
      this.dramaSpaceTime,
      global.optionsOf(NovelType.dramaSpaceTime),
      this.random,
    );
  }

  /** One to three options of the list, in a random order. */
  getRandomMultipleValues(list: readonly GeneralModel[]): GeneralModel[] {
    return pickSome(list, MAX_CHOICES, this.random);
  }

  setAudience(option: GeneralModel): void {
    this.audience = option;
  }

  /** The episode count as typed. */
  get totalChapterText(): string {
    return this.episodeCountField.text;
  }

  setTotalChapterText(text: string): void {
    this.episodeCountField.setText(text);
  }

  /** The field is done: a count is brought into 1 to 50; other text is left as typed. */
  validateTotalChapter(): void {
    this.episodeCountField.validate();
  }

  clearStorySummary(): void {
    this.storySummaryController.clear();
    this.storySummaryLength = 0;
  }

  /** Runs a picker; whatever fails on the way is shown, never thrown at the view. */
  private pick(open: () => Promise<void>): Promise<void> {
    return utils.tools.exceptionCapture(open);
  }

  selectDramaType(): Promise<void> {
    return this.pick(() =>
      pickSeveral(NovelType.dramaType, this.page.dramaTypes, (picked) =>
        this.page.setDramaTypes(picked),
      ),
    );
  }

  selectDramaPlot(): Promise<void> {
    return this.pick(() =>
      pickSeveral(NovelType.dramaPlot, this.dramaPlots, (picked) =>
        this.assign({ dramaPlots: picked }),
      ),
    );
  }

  selectDramaEmotion(): Promise<void> {
    return this.pick(() =>
      pickSeveral(NovelType.dramaEmotion, this.dramaEmotions, (picked) =>
        this.assign({ dramaEmotions: picked }),
      ),
    );
  }

  selectDramaSpaceTime(): Promise<void> {
    return this.pick(async () => {
      const picked = await this.showNovelTypeDialog(NovelType.dramaSpaceTime, this.dramaSpaceTime);
      if (picked) this.assign({ dramaSpaceTime: picked });
    });
  }

  private assign(
    values: Partial<
      Pick<DramaInspirationController, 'dramaPlots' | 'dramaEmotions' | 'dramaSpaceTime'>
    >,
  ): void {
    Object.assign(this, values);
  }

  /**
   * The text that fills both templates: every choice after its label, an empty one as
   * nothing, the count exactly as typed, and `storyLine` (the one typed unless given).
   */
  getParameterText(storyLine = this.storySummaryController.text): string {
    return [
      `类型：${names(this.page.dramaTypes)}`,
      `受众：${this.audience.name}`,
      `集数：${this.totalChapterText}`,
      `情节：${names(this.dramaPlots)}`,
      `情绪：${names(this.dramaEmotions)}`,
      `时空：${this.dramaSpaceTime.name}`,
      `故事梗概： ${storyLine}`,
      '',
    ].join('\n');
  }

  /** The AI-help button: the model writes the story line from the frame set so far. */
  async aiWriteStorySummary(): Promise<void> {
    await utils.tools.exceptionCapture(async () => {
      await this.configController.bindUserPhone();
      if (this.configController.userInfo.id === null) return;
      await this.run.start(async (wait) => {
        await wait(this.validateWordCount(EstType.novelSummary));
        // The line the model replaces is not part of what it is asked.
        this.page.prompt = this.getParameterText('');
        return this.ai.generateDramaSummary(this.page.prompt);
      });
    });
  }

  /** The story line as the model writes it; a typed one may be longer than the maximum. */
  private setStorySummary(text: string): void {
    this.storySummaryController.text = text;
    this.storySummaryLength = text.length;
  }

  /** "生成灵感": the form becomes the prompt and the inspiration starts on the next step. */
  async generateInspiration(): Promise<void> {
    if (this.isGenerating) {
      this.showToast(STORY_LINE_BUSY_TOAST);
      return;
    }
    if (this.storySummaryController.text === '') {
      this.showToast(STORY_LINE_MISSING_TOAST);
      return;
    }
    await utils.tools.exceptionCapture(async () => {
      // Checked against the story line's estimate, whatever the cost line shows.
      await this.validateWordCount(EstType.dramaSummary);
      // A count typed and tapped at once is brought into range before it is sent.
      this.validateTotalChapter();
      this.page.prompt = this.getParameterText();
      await this.ai.generateDramaInspiration(this.page.prompt);
      // The outline dialog offers this many when the inspiration names no count.
      const asked = Number(this.totalChapterText.trim());
      this.page.askedEpisodes = Number.isInteger(asked) && asked > 0 ? asked : null;
      this.page.setStep(1);
    });
  }

  /** Back leaves the whole wizard; a story line being written is stopped only on "确认". */
  onPopInvokedWithResult(): Promise<boolean> {
    return this.isGenerating ? this.run.confirmStop() : Promise.resolve(true);
  }
}
