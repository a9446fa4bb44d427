/*
 * Runs the comic promotion form from loading to submission. getData fetches the cost per shot and
 * the option lists, then preselects either the first entries or those a template names. The two
 * sheet methods swap the frame style and the screen size through the same select actions, and
 * submitTask passes everything to the storyboard as one job. The story, timbre, music, subtitle
 * and watermark choices are read from the inherited form state.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  BUSY_WRITING_TOAST,
  byId,
  firstFailure,
  type FormChecks,
  parseCost,
} from '#/app/components/story-card/promotion-choices';
import { PromotionFormController } from '#/app/components/story-card/promotion-form-controller';
import type { ConfigFrameStyle } from '#/app/data/models/config-frame-style';
import type { PromConfigModel } from '#/app/data/models/prom-config-model';
import { buildPromotionJob } from '#/app/data/models/promotion-job';
import { ScreenSizeModel } from '#/app/data/models/screen-size-model';
import { settings } from '#/app/data/utils/settings';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';

export const COMIC_COST_KEY = 'PROM_MANHUA_SL';

/**
 * The order decides which message shows: with an empty story and no style chosen, only the story
 * message appears, and a running AI text outranks both.
 */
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
export class ComicTweetsController extends PromotionFormController {
  /**
   * Tracked by reference, so a new list has to be assigned; pushing into the old one would not
   * redraw the form.
   */
  frameStyles: readonly ConfigFrameStyle[] = [];
  selectedFrameStyle: ConfigFrameStyle | null = null;
  selectedScreenSize: ScreenSizeModel | null = null;
  /**
   * Stays 0 until getData succeeds, and goes into the job as deductSl without being multiplied by
   * a shot count here.
   */
  powerCostPerShot = 0;

  constructor(promConfig?: PromConfigModel | null) {
    super(Routes.comicTweets, promConfig);
    makeObservable(this, {
      frameStyles: observableRef,
      selectedFrameStyle: observableRef,
      selectedScreenSize: observableRef,
      powerCostPerShot: observable,
      selectFrameStyle: action,
      selectScreenSize: action,
    });
  }

  get sampleVideoUrl(): string {
    return settings.comicSampleVideoUrl;
  }

  /** The cost, the catalogue, then the choices: the first of each, or the template's. */
  async getData(): Promise<void> {
    // Both requests finish before a field of this class changes, so a failure in either leaves the
    // previous choices in place.
    const config = await utils.apis.getConfigByKey(COMIC_COST_KEY);
    const cost = parseCost(config.configValue);
    const param = await utils.apis.getPromParam();
    const template = this.promConfig;
    // Without a template the defaults come from index 0, so an empty list fails the load. With a
    // template the load goes on, and CHECKS later asks for whatever stayed unselected.
    if (
      !template &&
      [param.frameStyles, param.timbres, param.musics, param.subtitles].some((l) => l.length === 0)
    ) {
      throw new Error('视频选项加载失败');
    }
    // The awaits above have left any action, so the writes are wrapped again; observers then see
    // the lists and the choices change together.
    action(() => {
      this.powerCostPerShot = cost;
      this.chooseShared(param, template);
      this.frameStyles = param.frameStyles;
      if (!template) {
        this.selectedFrameStyle = param.frameStyles[0] ?? null;
        this.selectedScreenSize = ScreenSizeModel.all()[0];
        return;
      }
      this.selectedFrameStyle = byId(param.frameStyles, template.frameStyleId);
      // Matched by ratio, not by id. A ratio that no size has gives null, and submitTask then
      // stops at "请选择画面尺寸".
      this.selectedScreenSize =
        ScreenSizeModel.all().find((size) => size.videoRation === template.videoRation) ?? null;
    })();
    if (template?.content != null) this.story.fill(template.content);
  }

  selectFrameStyle(style: ConfigFrameStyle): void {
    this.selectedFrameStyle = style;
  }

  selectScreenSize(size: ScreenSizeModel): void {
    this.selectedScreenSize = size;
  }

  async showTweetBottomSheet(): Promise<void> {
    const picked = await this.showStyleTweetSheet(
      this.selectedFrameStyle,
      this.promParam.frameStyles,
    );
    // A sheet that returns nothing keeps the current style.
    if (picked) this.selectFrameStyle(picked);
  }

  async screenSizeSheet(): Promise<void> {
    const picked = await this.showScreenSizeSheet(this.selectedScreenSize);
    if (picked) this.selectScreenSize(picked);
  }

  /**
   * "立即制作": the first failing check speaks; otherwise the storyboard gets the job. Settles
   * when the storyboard closes, so the button's tap guard opens no second one meanwhile.
   */
  async submitTask(): Promise<void> {
    const failed = firstFailure(this, CHECKS);
    if (failed) {
      this.showToast(failed);
      return;
    }
    // Past the checks the style, voice, music, subtitle and size are all set.
    await this.toStoryboard(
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
}
