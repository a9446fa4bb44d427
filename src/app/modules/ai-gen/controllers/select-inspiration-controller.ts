/*
 * Collects the settings of a new novel, turns them into prompt text and starts two generations
 * from them: a synopsis streamed back into the form, and the inspiration that the next step shows.
 * On init the form is filled either from a plaza work or with random picks; after that, setters,
 * pickers and the chapter-count field change it. Both prompts read the same option lines but order
 * them differently, and each is stored in `page.prompt` before the AI controller is called. A
 * running synopsis blocks `generateInspiration` and makes leaving ask first.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { ScrollController } from '#/app/components/ai-text/stream-scroll';
import { pickSeveral } from '#/app/components/wizard/choice-sheet';
import { CountField } from '#/app/components/wizard/count-field';
import {
  defaultAudience,
  pickOne,
  RANDOM,
  randomMarker,
  replaceRandom,
  type RandomSource,
} from '#/app/components/wizard/form-defaults';
import { storyLineRules } from '#/app/components/wizard/story-line';
import type { WizardStep } from '#/app/components/wizard/use-step-controller';
import { BUSY_TOAST } from '#/app/components/wizard/wizard-texts';
import { showWordCountDialog } from '#/app/components/pickers/word-count-dialog';
import { AiController } from '#/app/controllers/ai-controller';
import { GenerationRun } from '#/app/controllers/generation-run';
import { GlobalController } from '#/app/controllers/global-controller';
import { BizType } from '#/app/data/enums/biz-type';
import { EstType } from '#/app/data/enums/est-type';
import { NovelType } from '#/app/data/enums/novel-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { GeneralModel } from '#/app/data/models/general-model';
import type { PlazaDetailModel } from '#/app/data/models/plaza-detail-model';
import { utils } from '#/app/data/utils/utils';
import type { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { Controller } from '#/framework/controller';

export const MAX_CHAPTERS = 1000;
/** The longest AI synopsis kept; the rest of the stream is cut off. */
export const MAX_SUMMARY = 1000;
export const WORD_COUNT_TITLE = '章节字数';
export const SUMMARY_MISSING_TOAST = '请输入故事梗概';
/**
 * The limit is spelled out in the text, so this has to be changed by hand together with
 * `MAX_CHAPTERS`.
 */
export const TOO_MANY_CHAPTERS_TOAST = '章节数不能超过1000，已自动调整为1000';
export const TOO_FEW_CHAPTERS_TOAST = '章节数不能少于1，已自动调整为1';
/**
 * Serves twice: as the starting value of `sectionWords` and as the value the word-count sheet
 * opens on.
 */
const DEFAULT_SECTION_WORDS = 1000;

/** The first option named exactly `name`; an absent name counts as empty. */
function named(list: readonly GeneralModel[], name: string | null): GeneralModel | undefined {
  const wanted = name ?? '';
  return list.find((option) => option.name === wanted);
}

export interface SelectInspirationOptions {
  /**
   * Must return numbers from 0 up to but not including 1, as `Math.random` does; the range of the
   * default chapter count depends on it.
   */
  random?: RandomSource;
}

/** The wizard's first step: the frame of the novel and its synopsis, turned into the prompt. */
export class SelectInspirationController
  extends AppMixin(DialogMixin(Controller))
  implements WizardStep
{
  readonly ai = this.find(AiController);
  readonly global = this.find(GlobalController);
  readonly configController = this.find(ConfigController);
  novelVision: GeneralModel;
  audience: GeneralModel;
  /**
   * Matches the field's starting text below; `onInit` replaces both, whichever way the form is
   * filled.
   */
  chapterCount = 5;
  /** Small counts take effect at once while typing, a too large one after a short pause. */
  readonly chapterCountField = new CountField({
    text: '5',
    max: MAX_CHAPTERS,
    tooManyToast: TOO_MANY_CHAPTERS_TOAST,
    tooFewToast: TOO_FEW_CHAPTERS_TOAST,
    toast: (text) => this.showToast(text),
    onCount: (count) => {
      this.chapterCount = count;
    },
  });
  sectionWords = DEFAULT_SECTION_WORDS;
  styles: readonly GeneralModel[] = [];
  plots: readonly GeneralModel[] = [];
  spaceTime = randomMarker();
  type = randomMarker();
  goldFinger: GeneralModel | null = null;
  worldOutlook: GeneralModel | null = null;
  /**
   * Has to be declared above `run`: field initialisers execute in order, and the rules passed to
   * `run` read this editor and the scroll controller.
   */
  readonly summaryEditor = new AiTextEditingController();
  summaryLength = 0;
  readonly summaryScrollController = new ScrollController();
  /** The text of the other requirements. */
  requirements = '';
  requirementsLength = 0;
  /** The AI synopsis: shown as it streams, cut at its maximum; what is kept is charged. */
  readonly run = new GenerationRun(this, {
    biz: BizType.aixiaoshuo,
    // A function, so the id is read when the run asks for it and not while this object is still
    // being built.
    bizId: () => this.page.id,
    ...storyLineRules({
      editor: this.summaryEditor,
      scrollController: this.summaryScrollController,
      max: MAX_SUMMARY,
      write: (text) => this.setSummary(text),
    }),
  });
  private stopLengthReaction: (() => void) | null = null;
  private readonly random: RandomSource;

  constructor(
    readonly page: AiGenController,
    { random = Math.random }: SelectInspirationOptions = {},
  ) {
    super();
    this.random = random;
    const visions = this.global.visionList;
    const audiences = this.global.audienceList;
    // Lists that came back empty or without "通用" still give the form something to show.
    this.novelVision = visions.at(-1) ?? randomMarker();
    this.audience = defaultAudience(audiences);
    // The type argument names the private members, which TypeScript would otherwise not accept as
    // keys. Options and lists are tracked by reference, so they must be replaced whole; changing
    // one in place notifies no observer.
    makeObservable<
      SelectInspirationController,
      'setSummary' | 'applyDefaults' | 'applyPlazaWork' | 'assign'
    >(this, {
      novelVision: observableRef,
      audience: observableRef,
      chapterCount: observable,
      sectionWords: observable,
      styles: observableRef,
      plots: observableRef,
      spaceTime: observableRef,
      type: observableRef,
      goldFinger: observableRef,
      worldOutlook: observableRef,
      summaryLength: observable,
      requirements: observable,
      requirementsLength: observable,
      setVision: action,
      setAudience: action,
      setRequirements: action,
      clearStorySummary: action,
      clearOtherRequirements: action,
      setSummary: action,
      applyDefaults: action,
      applyPlazaWork: action,
      assign: action,
    });
  }

  override onInit(): void {
    const plaza = this.page.plazaDetail;
    if (plaza) this.applyPlazaWork(plaza);
    else this.applyDefaults();
    // Carries typing in the editor over to `summaryLength`, which `generateInspiration` checks. A
    // MobX reaction skips the starting value, so only changes made after this point are counted
    // here.
    this.stopLengthReaction = reaction(
      () => this.summaryEditor.text,
      action((text: string) => {
        this.summaryLength = text.length;
      }),
    );
  }

  /** True while the AI synopsis is being written. */
  get generating(): boolean {
    return this.run.busy;
  }

  override onClose(): void {
    // The run goes first, while the editor and scroll controller it was given are still in place.
    // The reaction is optional because it exists only once `onInit` has run.
    this.run.close();
    this.stopLengthReaction?.();
    this.chapterCountField.dispose();
    this.summaryScrollController.dispose();
  }

  get visionOptions(): readonly GeneralModel[] {
    return this.global.visionList;
  }

  get audienceOptions(): readonly GeneralModel[] {
    return this.global.audienceList;
  }

  /**
   * Fills only what is still open: the markers and the empty lists. An audience or viewpoint
   * already found by the constructor stays, and the two optional choices, `goldFinger` and
   * `worldOutlook`, are left at null.
   */
  private applyDefaults(): void {
    const global = this.global;
    // Gives 2 to 20 chapters: 0 gives 2, 0.5 gives floor(9.5) + 2 = 11, and a value just under 1
    // gives 18 + 2 = 20.
    this.chapterCount = Math.floor(this.random() * 19) + 2;
    // The field reports to `chapterCount` but does not watch it, so a count set from code has to
    // be written to the text as well.
    this.chapterCountField.text = String(this.chapterCount);
    this.type = this.getRandomValue(this.type, global.optionsOf(NovelType.type));
    this.audience = this.getRandomValue(this.audience, global.audienceList);
    this.novelVision = this.getRandomValue(this.novelVision, global.visionList);
    this.styles = this.getRandomMultipleValue(this.styles, global.optionsOf(NovelType.style));
    this.plots = this.getRandomMultipleValue(this.plots, global.optionsOf(NovelType.plot));
    this.spaceTime = this.getRandomValue(this.spaceTime, global.optionsOf(NovelType.spaceTime));
  }

  /** The plaza work's values where the lists know them; nothing is picked at random. */
  private applyPlazaWork(plaza: PlazaDetailModel): void {
    const global = this.global;
    // Splits at commas and keeps the order of the text. Pieces without an exactly equal option
    // name are dropped, so "热血,未知" gives just 热血 when the list lacks the second; null text gives
    // an empty list.
    const namedList = (text: string | null, list: readonly GeneralModel[]) =>
      text
        ? text.split(',').flatMap((piece) => {
            const option = named(list, piece);
            return option ? [option] : [];
          })
        : [];
    // An unknown name keeps the current value, here the marker the field started with, so `type`
    // is never left without an option.
    this.type = named(global.optionsOf(NovelType.type), plaza.ficTypeStr) ?? this.type;
    this.audience = named(global.audienceList, plaza.audienceType) ?? this.audience;
    this.novelVision = named(global.visionList, plaza.visionType) ?? this.novelVision;
    this.styles = namedList(plaza.styleTypeStr, global.optionsOf(NovelType.style));
    this.plots = namedList(plaza.plotTypeStr, global.optionsOf(NovelType.plot));
    this.spaceTime =
      named(global.optionsOf(NovelType.spaceTime), plaza.spaceTimeStr) ?? this.spaceTime;
    // Unlike the fields above, these two may be absent; an unknown name becomes null, and the
    // prompt then says 无.
    this.goldFinger = named(global.optionsOf(NovelType.goldFinger), plaza.goldenFinger) ?? null;
    this.worldOutlook = named(global.worldOutlookList, plaza.worldOutlook) ?? null;
    // A work without a section total gives 0, which is below the field's minimum;
    // `generateInspiration` tests for that before it builds the prompt.
    this.chapterCount = plaza.totalSection ?? 0;
    this.chapterCountField.text = String(this.chapterCount);
    this.sectionWords = plaza.sectionWords;
  }

  getRandomValue(option: GeneralModel, list: readonly GeneralModel[]): GeneralModel {
    return replaceRandom(option, list, this.random);
  }

  /**
   * An existing selection is returned as it is, the same array. An empty one gets a single pick,
   * not several, and stays empty when nothing could be picked.
   */
  getRandomMultipleValue(
    selection: readonly GeneralModel[],
    list: readonly GeneralModel[],
  ): readonly GeneralModel[] {
    if (selection.length > 0) return selection;
    const picked = pickOne(list, this.random);
    return picked ? [picked] : [];
  }

  /**
   * Used in the prompts, so an empty selection reaches the model as the `RANDOM` text; two styles
   * become "热血,暗黑".
   */
  getMultipleDisplayText(selection: readonly GeneralModel[]): string {
    return selection.length === 0 ? RANDOM : selection.map((option) => option.name).join(',');
  }

  setVision(option: GeneralModel): void {
    this.novelVision = option;
  }

  setAudience(option: GeneralModel): void {
    this.audience = option;
  }

  /** The text of the chapter-count field. */
  get chapterCountText(): string {
    return this.chapterCountField.text;
  }

  /**
   * Only hands the text on. `chapterCount` follows when the field calls `onCount`, so text and
   * number can differ for a moment.
   */
  setChapterCountText(text: string): void {
    this.chapterCountField.setText(text);
  }

  /** The field is done: the count is brought into 1 to 1000. */
  validateTotalChapter(): void {
    this.chapterCountField.validate();
  }

  setRequirements(text: string): void {
    this.requirements = text;
    this.requirementsLength = text.length;
  }

  clearStorySummary(): void {
    this.summaryEditor.clear();
    this.summaryLength = 0;
  }

  /**
   * Goes through `setRequirements` so that text and length are reset together.
   */
  clearOtherRequirements(): void {
    this.setRequirements('');
  }

  /** Runs a picker; whatever fails on the way is shown, never thrown at the view. */
  private pick(open: () => Promise<void>): Promise<void> {
    return utils.tools.exceptionCapture(open);
  }

  /**
   * The pickers for single options share this shape: open the dialog on the current value, then
   * store the answer. Closing without a choice gives nothing to store, and the old value stays.
   */
  selectNovelType(): Promise<void> {
    return this.pick(async () => {
      const picked = await this.showNovelTypeDialog(NovelType.type, this.type);
      if (picked) this.assign({ type: picked });
    });
  }

  selectNovelSpaceTime(): Promise<void> {
    return this.pick(async () => {
      const picked = await this.showNovelTypeDialog(NovelType.spaceTime, this.spaceTime);
      if (picked) this.assign({ spaceTime: picked });
    });
  }

  selectNovelGoldFinger(): Promise<void> {
    return this.pick(async () => {
      const picked = await this.showNovelTypeDialog(NovelType.goldFinger, this.goldFinger);
      if (picked) this.assign({ goldFinger: picked });
    });
  }

  selectNovelWorldOutlook(): Promise<void> {
    return this.pick(async () => {
      const picked = await this.showNovelWorldOutlookDialog(this.worldOutlook);
      if (picked) this.assign({ worldOutlook: picked });
    });
  }

  selectNovelStyle(): Promise<void> {
    // The multiple-choice sheet hands over its result through a callback, and the list it passes
    // replaces the whole selection.
    return this.pick(() =>
      pickSeveral(NovelType.style, this.styles, (picked) => this.assign({ styles: picked })),
    );
  }

  selectNovelPlot(): Promise<void> {
    return this.pick(() =>
      pickSeveral(NovelType.plot, this.plots, (picked) => this.assign({ plots: picked })),
    );
  }

  /** The sheet always opens on 1000, whatever the current count. */
  selectChapterWordCount(): Promise<void> {
    return this.pick(() =>
      showWordCountDialog(WORD_COUNT_TITLE, DEFAULT_SECTION_WORDS, (count) =>
        this.assign({ sectionWords: count }),
      ),
    );
  }

  /**
   * Results of pickers arrive after an await, when an action around the start of the picker would
   * already be over. This method is an action of its own, so the write is batched; keys not passed
   * keep their values.
   */
  private assign(
    values: Partial<
      Pick<
        SelectInspirationController,
        'type' | 'spaceTime' | 'goldFinger' | 'worldOutlook' | 'styles' | 'plots' | 'sectionWords'
      >
    >,
  ): void {
    Object.assign(this, values);
  }

  /**
   * Shared by both prompts, so the wording of an option line is changed in one place. Keys instead
   * of a list let each caller choose its own order.
   */
  private lines(): {
    type: string;
    audience: string;
    vision: string;
    styles: string;
    plots: string;
    spaceTime: string;
    goldFinger: string;
    worldOutlook: string;
  } {
    return {
      type: `- 类型：${this.type.name}`,
      audience: `- 受众：${this.audience.name}`,
      vision: `- 视角：${this.novelVision.name}`,
      styles: `- 风格：${this.getMultipleDisplayText(this.styles)}`,
      plots: `- 情节：${this.getMultipleDisplayText(this.plots)}`,
      spaceTime: `- 时空：${this.spaceTime.name}`,
      goldFinger: `- 金手指：${this.goldFinger?.name ?? '无'}`,
      worldOutlook: `- 世界观：${this.worldOutlook?.name ?? '无'}`,
    };
  }

  /** The text that fills the inspiration template. */
  getParameterText(): string {
    // Everything is read at the time of the call, including the editor's text, so callers must
    // build the prompt after their last check. Lines are joined with breaks between them, and the
    // final element adds a closing line of four spaces.
    const line = this.lines();
    const requirements = this.requirements === '' ? '' : `其他要求： ${this.requirements}`;
    return [
      line.type,
      line.audience,
      line.vision,
      line.styles,
      line.plots,
      line.spaceTime,
      line.goldFinger,
      line.worldOutlook,
      `- 总章节：${this.chapterCount}`,
      `- 每章字数：${this.sectionWords}`,
      `故事梗概： ${this.summaryEditor.text}`,
      requirements,
      '    ',
    ].join('\n');
  }

  /** The text that fills the synopsis template; words per chapter come before the count here. */
  getSummaryParameterText(): string {
    // Here every line gets its own break, the last one too, unlike the joined text above. Synopsis
    // and other requirements are left out, since the synopsis is what is being asked for.
    const line = this.lines();
    return [
      line.type,
      line.audience,
      line.vision,
      line.styles,
      line.plots,
      line.spaceTime,
      `- 每章字数：${this.sectionWords}`,
      `- 总章节：${this.chapterCount}`,
      line.goldFinger,
      line.worldOutlook,
    ]
      .map((text) => `${text}\n`)
      .join('');
  }

  /** The AI-writing button: the model writes the synopsis from the frame set so far. */
  async aiWriteStorySummary(): Promise<void> {
    await utils.tools.exceptionCapture(async () => {
      // The phone step comes before the user id is looked at; if the id is null afterwards, the
      // method ends without a toast and no run is started.
      await this.configController.bindUserPhone();
      if (this.configController.userInfo.id === null) return;
      await this.run.start(async (wait) => {
        // Awaited before the prompt is stored, so a rejected check leaves `page.prompt` as it was
        // and asks the model for nothing.
        await wait(this.validateWordCount(EstType.novelSummary));
        this.page.prompt = this.getSummaryParameterText();
        return this.ai.generateNovelSummary(this.page.prompt);
      });
    });
  }

  /** The synopsis as the model writes it; a typed one may be longer than the maximum. */
  private setSummary(text: string): void {
    // Sets the length directly as well, so it is right even without the reaction; when that runs
    // too, it writes the same number.
    this.summaryEditor.text = text;
    this.summaryLength = text.length;
  }

  /** "生成灵感": the form becomes the prompt and the inspiration starts on the next step. */
  async generateInspiration(): Promise<void> {
    // A count below 1 must never reach the prompt, whatever the field shows now.
    this.validateTotalChapter();
    // Looks at the stored number and not at the text, which covers a count of 0 taken over from a
    // plaza work.
    if (this.chapterCount < 1) this.chapterCountField.raiseToOne();
    await utils.tools.exceptionCapture(async () => {
      await this.configController.bindUserPhone();
      if (this.configController.userInfo.id === null) return;
      // The prompt takes the editor's text as it stands, so starting now would send a half-written
      // synopsis.
      if (this.generating) {
        this.showToast(BUSY_TOAST);
        return;
      }
      if (this.summaryLength === 0) {
        this.showToast(SUMMARY_MISSING_TOAST);
        return;
      }
      this.page.isCreated = true;
      await this.validateWordCount(EstType.novelInspiration);
      // Built only after the awaited check, so changes made to the form in the meantime are
      // included.
      this.page.prompt = this.getParameterText();
      await this.ai.generateInspiration(this.page.prompt);
      // Reached only when the inspiration was started without an error; a failure keeps the user
      // on the form. Step 1 replaces this view with `InspirationWork`.
      this.page.setStep(1);
    });
  }

  /** Back leaves the whole wizard; a synopsis being written is stopped only on "确认". */
  onPopInvokedWithResult(): Promise<boolean> {
    return this.generating ? this.run.confirmStop() : Promise.resolve(true);
  }
}
