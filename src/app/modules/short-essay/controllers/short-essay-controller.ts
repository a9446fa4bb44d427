import { action, computed, makeObservable, observableRef } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { ScrollController, scrollToEndAfterFrame } from '#/app/components/ai-text/stream-scroll';
import {
  defaultAudience,
  randomMarker,
  replaceRandom,
  type RandomSource,
} from '#/app/components/wizard/form-defaults';
import { AiController } from '#/app/controllers/ai-controller';
import { GenerationRun } from '#/app/controllers/generation-run';
import { GlobalController } from '#/app/controllers/global-controller';
import { BizType } from '#/app/data/enums/biz-type';
import { EstType } from '#/app/data/enums/est-type';
import { NovelType } from '#/app/data/enums/novel-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import type { GeneralModel } from '#/app/data/models/general-model';
import { utils } from '#/app/data/utils/utils';
import { cutText } from '#/app/data/utils/tools/text-cut';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';

/** The longest theme the model may write; a typed one is not limited. */
export const THEME_MAX = 500;

/** The four options, one line each, every line starting with a blank. */
export function parameterText(
  audience: GeneralModel,
  type: GeneralModel,
  subject: GeneralModel,
  style: GeneralModel,
): string {
  return (
    ` 受众：${audience.name}\n 类型：${type.name}\n 题材：${subject.name}\n` +
    ` 风格：${style.name}\n`
  );
}

/** The setup of a short story: its options and theme, which the model may write. */
export class ShortEssayController extends AppMixin(DialogMixin(RouteMixin(Controller))) {
  private readonly global = this.find(GlobalController);
  private readonly config = this.find(ConfigController);
  private readonly ai = this.find(AiController);
  readonly themeController = new AiTextEditingController();
  readonly scrollController = new ScrollController();
  readonly id: string;
  /** The chosen audience; until one is tapped, "通用" of the list as it is now. */
  private audienceChoice: GeneralModel | null = null;
  type: GeneralModel = randomMarker();
  subject: GeneralModel = randomMarker();
  style: GeneralModel = randomMarker();
  /** The parameter text of the last theme help; "" until the help is used. */
  prompt = '';
  readonly run: GenerationRun;
  private cancelScroll: (() => void) | null = null;

  constructor(private readonly random: RandomSource = Math.random) {
    super();
    this.id = pageArgs(this, Routes.shortEssay).parameters.id ?? '';
    makeObservable<ShortEssayController, 'audienceChoice' | 'append'>(this, {
      audienceChoice: observableRef,
      type: observableRef,
      subject: observableRef,
      style: observableRef,
      audience: computed,
      count: computed,
      isGenerating: computed,
      setAudience: action,
      onInit: action,
      append: action,
      clearTheme: action,
    });
    this.run = new GenerationRun(this, {
      biz: BizType.duanwengushi,
      bizId: () => this.id,
      clear: () => {
        const editor = this.themeController;
        const previous = editor.text;
        const wasAi = editor.isAiGenerated;
        editor.clear();
        // A help that brought nothing puts the theme back as it was.
        return action(() => {
          editor.clear();
          if (wasAi) editor.text = previous;
          else editor.updateValue(previous);
        });
      },
      append: (piece) => this.append(piece),
      produced: () => this.themeController.text,
    });
  }

  get audienceList(): readonly GeneralModel[] {
    return this.global.audienceList;
  }

  get audience(): GeneralModel {
    return this.audienceChoice ?? defaultAudience(this.global.audienceList);
  }

  get count(): number {
    return this.themeController.text.length;
  }

  get generating(): boolean {
    return this.run.busy;
  }

  /** Whether "开始生成" may be tapped: a theme, and no help under way. */
  get isGenerating(): boolean {
    return !this.run.busy && this.count >= 1;
  }

  override onInit(): void {
    this.type = replaceRandom(this.type, this.global.shortStoryTypeList, this.random);
    this.subject = replaceRandom(this.subject, this.global.shortStoryThemeList, this.random);
    this.style = replaceRandom(this.style, this.global.shortStoryStyleList, this.random);
  }

  setAudience(option: GeneralModel): void {
    this.audienceChoice = option;
  }

  selectShortStoryType = async (): Promise<void> => {
    const picked = await this.showNovelWorldOutlookDialog(this.type, {
      type: NovelType.shortStoryType,
    });
    if (picked) action(() => (this.type = picked))();
  };

  selectShortTheme = async (): Promise<void> => {
    const picked = await this.showNovelTypeDialog(NovelType.shortStoryTheme, this.subject);
    if (picked) action(() => (this.subject = picked))();
  };

  selectShortStyle = async (): Promise<void> => {
    const picked = await this.showNovelTypeDialog(NovelType.shortStoryStyle, this.style);
    if (picked) action(() => (this.style = picked))();
  };

  /** The parameter text of the options as chosen; a list that has loaded since fills "随机". */
  buildPrompt(): string {
    const g = this.global;
    return parameterText(
      this.audience,
      replaceRandom(this.type, g.shortStoryTypeList, this.random),
      replaceRandom(this.subject, g.shortStoryThemeList, this.random),
      replaceRandom(this.style, g.shortStoryStyleList, this.random),
    );
  }

  /** The AI help: behind the login gate and the balance; a second tap while it runs does nothing. */
  aiWriteTheme = (): Promise<void> =>
    this.run.start(async (wait) => {
      await wait(this.config.bindUserPhone());
      if (this.config.userInfo.id === null) return null;
      await wait(this.validateWordCount(EstType.novelSummary));
      this.prompt = this.buildPrompt();
      return wait(this.ai.generateShortStoryTheme(this.prompt));
    });

  /** Empties the theme; a help under way goes on writing into the empty editor. */
  clearTheme(): void {
    this.themeController.clear();
  }

  /** "开始生成": the content page writes the story. */
  generateContent = (): Promise<void> =>
    utils.tools.exceptionCapture(async () => {
      if (!this.isGenerating) return;
      await this.config.bindUserPhone();
      if (this.config.userInfo.id === null) return;
      const theme = this.themeController.text;
      this.toShortGenContent({ prompt: this.prompt, theme, id: this.id });
    });

  /** "记录": the stored stories, behind the login gate. */
  toRecords = (): Promise<void> =>
    utils.tools.exceptionCapture(async () => {
      await this.config.bindUserPhone();
      this.toShortGenList();
    });

  /** Leaving while the model writes the theme asks first, and charges what it wrote. */
  onPopInvokedWithResult = (): Promise<boolean> =>
    this.run.busy ? this.run.confirmStop() : Promise.resolve(true);

  override onClose(): void {
    this.run.close();
    this.cancelScroll?.();
    this.scrollController.dispose();
    this.ai.clearStream('shortStoryThemeStream');
  }

  /** Each piece lands after the theme; a theme longer than the model may write is cut. */
  private append(piece: string): void {
    if (piece === '') return;
    const editor = this.themeController;
    editor.text = cutText(editor.text + piece, THEME_MAX);
    this.cancelScroll?.();
    this.cancelScroll = scrollToEndAfterFrame(this.scrollController);
  }
}
