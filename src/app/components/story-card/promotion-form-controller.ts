/*
 * Holds the state and the pickers shared by the promotion forms; a subclass supplies the sample
 * video and loads the catalogue. Its load is expected to call `chooseShared`, which fills the
 * choices from the catalogue or the template. After that each sheet method offers the matching
 * list and stores what was picked, and the observable fields carry the change to the view. The
 * story's text and its rewrite live in `StoryRewrite`, which reaches the page's toasts, dialogs
 * and login through a small host object.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { byId } from '#/app/components/story-card/promotion-choices';
import { StoryRewrite } from '#/app/components/story-card/story-rewrite';
import { AiController } from '#/app/controllers/ai-controller';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { SheetMixin } from '#/app/data/mixins/sheet-mixin';
import type { ConfigMusic } from '#/app/data/models/config-music';
import type { ConfigSubtitle } from '#/app/data/models/config-subtitle';
import type { ConfigTimbre } from '#/app/data/models/config-timbre';
import type { PromConfigModel } from '#/app/data/models/prom-config-model';
import { PromParamModel } from '#/app/data/models/prom-param-model';
import type { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';

type PromotionRoute = typeof Routes.comicTweets | typeof Routes.materialTweet;

/**
 * What both promotion forms hold alike: the story, the voice, the music, the subtitle font and
 * the watermark, each filled from the catalogue or the template the page was opened with.
 */
export abstract class PromotionFormController extends AppMixin(
  SheetMixin(DialogMixin(RouteMixin(Controller))),
) {
  protected readonly configController = this.find(ConfigController);
  /**
   * The host's arrow functions look up the controller's methods when called, so `StoryRewrite`
   * needs no reference to the controller itself.
   */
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
  /**
   * An empty catalogue until `chooseShared` replaces it.
   */
  promParam = new PromParamModel();
  selectedTimbre: ConfigTimbre | null = null;
  selectedMusic: ConfigMusic | null = null;
  selectedSubtitle: ConfigSubtitle | null = null;
  isWatermark = false;

  /** Without `promConfig` the template is the page's argument, if it has one. */
  constructor(route: PromotionRoute, promConfig?: PromConfigModel | null) {
    super();
    // Only `undefined` falls back to the route: an explicit null means "no template" and leaves
    // the page's arguments unread.
    this.promConfig =
      promConfig === undefined ? (pageArgs(this, route).arguments ?? null) : promConfig;
    // The models are tracked by reference: assigning another one notifies the view, while changing
    // a field inside one does not.
    makeObservable(this, {
      promParam: observableRef,
      selectedTimbre: observableRef,
      selectedMusic: observableRef,
      selectedSubtitle: observableRef,
      isWatermark: observable,
      toggleWatermark: action,
    });
  }

  abstract get sampleVideoUrl(): string;

  get isAiWriting(): boolean {
    return this.story.isAiWriting;
  }

  /** The catalogue's shared choices: the first of each, or the template's. Run inside an action. */
  protected chooseShared(param: PromParamModel, template: PromConfigModel | null): void {
    this.promParam = param;
    // Without a template an empty list gives null, and the watermark keeps its present value.
    if (!template) {
      this.selectedTimbre = param.timbres[0] ?? null;
      this.selectedMusic = param.musics[0] ?? null;
      this.selectedSubtitle = param.subtitles[0] ?? null;
      return;
    }
    // An id the catalogue lacks gives null, not the first entry: `timbreId` 7 against voices 1 and
    // 2 leaves no voice chosen.
    this.selectedTimbre = byId(param.timbres, template.timbreId);
    this.selectedMusic = byId(param.musics, template.musicId);
    this.isWatermark = template.aiFlag === 1;
    this.selectedSubtitle = byId(param.subtitles, template.subtitleId);
  }

  aiWriteStorySummary(): Promise<void> {
    return this.story.aiWriteStorySummary();
  }

  clearStorySummary(): void {
    this.story.clearStorySummary();
  }

  toggleWatermark(): void {
    this.isWatermark = !this.isWatermark;
  }

  async showDubbingSheet(): Promise<void> {
    // This sheet takes the selection before the list; the other two take the list first. A sheet
    // closed without a pick leaves the old choice alone.
    const picked = await this.showRoleDubbingSheet(this.selectedTimbre, this.promParam.timbres);
    if (picked) this.choose({ selectedTimbre: picked });
  }

  async bgmSheet(): Promise<void> {
    const picked = await this.showBgmSheet(this.promParam.musics, this.selectedMusic);
    if (picked) this.choose({ selectedMusic: picked });
  }

  async fontFamilySheet(): Promise<void> {
    const picked = await this.showFontFamilySheet(this.promParam.subtitles, this.selectedSubtitle);
    if (picked) this.choose({ selectedSubtitle: picked });
  }

  showSample(): Promise<void> {
    return this.showSampleVideoDialog(this.sampleVideoUrl);
  }

  /**
   * Ends the rewrite's run, cancels a pending scroll and clears its stream.
   */
  override onClose(): void {
    this.story.close();
  }

  /**
   * Callers arrive here after an `await`, when no action is running any more, so the write opens
   * its own. `Object.assign` goes through the observable setters and touches only the keys given.
   */
  private choose(choice: Partial<Pick<PromotionFormController, SharedChoice>>): void {
    action(() => Object.assign(this, choice))();
  }
}

/**
 * Limits `choose` to these fields, so a mistyped or unrelated key fails to compile.
 */
type SharedChoice = 'selectedTimbre' | 'selectedMusic' | 'selectedSubtitle';
