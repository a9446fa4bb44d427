import { action, makeObservable, observable, observableRef } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import {
  BUSY_WRITING_TOAST,
  byId,
  firstFailure,
  type FormChecks,
  parseCost,
} from '#/app/components/story-card/promotion-choices';
import { StoryRewrite } from '#/app/components/story-card/story-rewrite';
import { AiController } from '#/app/controllers/ai-controller';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { SheetMixin } from '#/app/data/mixins/sheet-mixin';
import type { ConfigFrameStyle } from '#/app/data/models/config-frame-style';
import type { ConfigMusic } from '#/app/data/models/config-music';
import type { ConfigSubtitle } from '#/app/data/models/config-subtitle';
import type { ConfigTimbre } from '#/app/data/models/config-timbre';
import type { PromConfigModel } from '#/app/data/models/prom-config-model';
import { PromParamModel } from '#/app/data/models/prom-param-model';
import { buildPromotionJob } from '#/app/data/models/promotion-job';
import { ScreenSizeModel } from '#/app/data/models/screen-size-model';
import { settings } from '#/app/data/utils/settings';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';

export const COMIC_COST_KEY = 'PROM_MANHUA_SL';
export { BUSY_WRITING_TOAST, parseCost };

const CHECKS: FormChecks<ComicTweetsController> = [
  [(f) => f.isAiWriting, BUSY_WRITING_TOAST],
  [(f) => f.story.storyController.text === '', '请输入故事核心内容和主要情节'],
  [(f) => !f.selectedFrameStyle, '请选择风格'],
  [(f) => !f.selectedTimbre, '请选择角色配音'],
  [(f) => !f.selectedMusic, '请选择背景音乐'],
  [(f) => !f.selectedSubtitle, '请选择字体'],
  [(f) => !f.selectedScreenSize, '请选择画面尺寸'],
];

/** "漫画推文": the story and the video's options, handed to the storyboard as the comic job. */
export class ComicTweetsController extends AppMixin(
  SheetMixin(DialogMixin(RouteMixin(Controller))),
) {
  private readonly configController = this.find(ConfigController);
  readonly story = new StoryRewrite(
    {
      showToast: (text) => this.showToast(text),
      showKindReminderDialog: (message) => this.showKindReminderDialog(message),
      reduceWordCount: (biz, count, id) => this.reduceWordCount(biz, count, id),
      bindUserPhone: () => this.configController.bindUserPhone(),
    },
    this.find(AiController),
  );
  readonly promConfig: PromConfigModel | null;
  promParam = new PromParamModel();
  frameStyles: readonly ConfigFrameStyle[] = [];
  selectedFrameStyle: ConfigFrameStyle | null = null;
  selectedTimbre: ConfigTimbre | null = null;
  selectedMusic: ConfigMusic | null = null;
  selectedSubtitle: ConfigSubtitle | null = null;
  selectedScreenSize: ScreenSizeModel | null = null;
  isWatermark = false;
  powerCostPerShot = 0;

  constructor(promConfig?: PromConfigModel | null) {
    super();
    this.promConfig =
      promConfig === undefined
        ? (pageArgs(this, Routes.comicTweets).arguments ?? null)
        : promConfig;
    makeObservable(this, {
      promParam: observableRef,
      frameStyles: observableRef,
      selectedFrameStyle: observableRef,
      selectedTimbre: observableRef,
      selectedMusic: observableRef,
      selectedSubtitle: observableRef,
      selectedScreenSize: observableRef,
      isWatermark: observable,
      powerCostPerShot: observable,
      toggleWatermark: action,
      selectFrameStyle: action,
    });
  }

  get isAiWriting(): boolean {
    return this.story.isAiWriting;
  }

  get sampleVideoUrl(): string {
    return settings.comicSampleVideoUrl;
  }

  /** The cost, the catalogue, then the choices: the first of each, or the template's. */
  async getData(): Promise<void> {
    const config = await utils.apis.getConfigByKey(COMIC_COST_KEY);
    const cost = parseCost(config.configValue);
    const param = await utils.apis.getPromParam();
    const template = this.promConfig;
    if (
      !template &&
      [param.frameStyles, param.timbres, param.musics, param.subtitles].some((l) => l.length === 0)
    ) {
      throw new Error('视频选项加载失败');
    }
    action(() => {
      this.powerCostPerShot = cost;
      this.promParam = param;
      this.frameStyles = param.frameStyles;
      if (!template) {
        this.selectedFrameStyle = param.frameStyles[0] ?? null;
        this.selectedTimbre = param.timbres[0] ?? null;
        this.selectedMusic = param.musics[0] ?? null;
        this.selectedSubtitle = param.subtitles[0] ?? null;
        this.selectedScreenSize = ScreenSizeModel.all()[0];
        return;
      }
      this.selectedFrameStyle = byId(param.frameStyles, template.frameStyleId);
      this.selectedTimbre = byId(param.timbres, template.timbreId);
      this.selectedMusic = byId(param.musics, template.musicId);
      this.selectedScreenSize =
        ScreenSizeModel.all().find((size) => size.videoRation === template.videoRation) ?? null;
      this.isWatermark = template.aiFlag === 1;
      this.selectedSubtitle = byId(param.subtitles, template.subtitleId);
    })();
    if (template?.content != null) this.story.fill(template.content);
  }

  aiWriteStorySummary(): Promise<void> {
    return this.story.aiWriteStorySummary();
  }

  clearStorySummary(): void {
    this.story.clearStorySummary();
  }

  selectFrameStyle(style: ConfigFrameStyle): void {
    this.selectedFrameStyle = style;
  }

  toggleWatermark(): void {
    this.isWatermark = !this.isWatermark;
  }

  async showTweetBottomSheet(): Promise<void> {
    const picked = await this.showStyleTweetSheet(
      this.selectedFrameStyle,
      this.promParam.frameStyles,
    );
    if (picked) this.selectFrameStyle(picked);
  }

  async showDubbingSheet(): Promise<void> {
    const picked = await this.showRoleDubbingSheet(this.selectedTimbre, this.promParam.timbres);
    if (picked) this.set({ selectedTimbre: picked });
  }

  async bgmSheet(): Promise<void> {
    const picked = await this.showBgmSheet(this.promParam.musics, this.selectedMusic);
    if (picked) this.set({ selectedMusic: picked });
  }

  async fontFamilySheet(): Promise<void> {
    const picked = await this.showFontFamilySheet(this.promParam.subtitles, this.selectedSubtitle);
    if (picked) this.set({ selectedSubtitle: picked });
  }

  async screenSizeSheet(): Promise<void> {
    const picked = await this.showScreenSizeSheet(this.selectedScreenSize);
    if (picked) this.set({ selectedScreenSize: picked });
  }

  showSample(): Promise<void> {
    return this.showSampleVideoDialog(this.sampleVideoUrl);
  }

  /** "立即制作": the first failing check speaks; otherwise the storyboard gets the job. */
  submitTask(): void {
    const failed = firstFailure(this, CHECKS);
    if (failed) {
      this.showToast(failed);
      return;
    }
    this.toStoryboard(
      buildPromotionJob({
        promType: 1,
        content: this.story.storyController.text,
        frameStyle: this.selectedFrameStyle,
        timbre: this.selectedTimbre,
        music: this.selectedMusic,
        subtitle: this.selectedSubtitle,
        watermark: this.isWatermark,
        videoRation: this.selectedScreenSize?.videoRation ?? null,
        deductSl: this.powerCostPerShot,
      }),
    );
  }

  override onClose(): void {
    this.story.close();
  }

  private set(choice: Partial<Pick<ComicTweetsController, ChoiceKey>>): void {
    action(() => Object.assign(this, choice))();
  }
}

type ChoiceKey = 'selectedTimbre' | 'selectedMusic' | 'selectedSubtitle' | 'selectedScreenSize';
