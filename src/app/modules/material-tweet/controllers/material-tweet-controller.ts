import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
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
import { PagedList } from '#/app/controllers/paged-list';
import { MATERIAL_PAGE_SIZE } from '#/app/data/apis/api-kit';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { SheetMixin } from '#/app/data/mixins/sheet-mixin';
import type { ConfigMusic } from '#/app/data/models/config-music';
import type { ConfigSubtitle } from '#/app/data/models/config-subtitle';
import type { ConfigTimbre } from '#/app/data/models/config-timbre';
import type { PromConfigModel } from '#/app/data/models/prom-config-model';
import type { PromMaterialModel } from '#/app/data/models/prom-material-model';
import { PromParamModel } from '#/app/data/models/prom-param-model';
import { buildPromotionJob } from '#/app/data/models/promotion-job';
import { settings } from '#/app/data/utils/settings';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';
import { loading } from '#/framework/overlay';

export const MATERIAL_COST_KEY = 'PROM_SUCAI_SL';
const MATERIAL_VIDEO = 2;

const CHECKS: FormChecks<MaterialTweetController> = [
  [(f) => f.isAiWriting, BUSY_WRITING_TOAST],
  [(f) => f.story.storyController.text === '', '请输入故事核心内容和主要情节'],
  [(f) => !f.selectedMaterial, '请选择素材'],
  [(f) => !f.selectedTimbre, '请选择角色配音'],
  [(f) => !f.selectedMusic, '请选择背景音乐'],
  [(f) => !f.selectedSubtitle, '请选择字体'],
];

/** A failed page of clips ends in the app's toast; the strip keeps what it had. */
const present = (failure: unknown): Promise<void> =>
  utils.tools.exceptionCapture(() => Promise.reject(failure as Error));

/** "素材推文": the story, a stock clip and the video's options, submitted as the material job. */
export class MaterialTweetController extends AppMixin(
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
  /** The clips page by page; a page of fewer than 20 is the last. */
  readonly clips = new PagedList<PromMaterialModel>({
    fetch: (pageIndex) => utils.apis.getMaterialPage(pageIndex),
    isLast: (page) => page.records.length < MATERIAL_PAGE_SIZE,
    failed: (failure) => void present(failure),
  });
  /** The clips loaded so far, one list kept in place: an open sheet sees clips added to it. */
  readonly materials = observable.array<PromMaterialModel>([], { deep: false });
  selectedMaterial: PromMaterialModel | null = null;
  selectedTimbre: ConfigTimbre | null = null;
  selectedMusic: ConfigMusic | null = null;
  selectedSubtitle: ConfigSubtitle | null = null;
  isWatermark = false;
  powerCost = 0;
  private readonly stopMirroring = reaction(
    () => this.clips.records,
    (records) => this.materials.replace([...records]),
  );

  constructor(promConfig?: PromConfigModel | null) {
    super();
    this.promConfig =
      promConfig === undefined
        ? (pageArgs(this, Routes.materialTweet).arguments ?? null)
        : promConfig;
    makeObservable(this, {
      promParam: observableRef,
      selectedMaterial: observableRef,
      selectedTimbre: observableRef,
      selectedMusic: observableRef,
      selectedSubtitle: observableRef,
      isWatermark: observable,
      powerCost: observable,
      toggleWatermark: action,
      selectMaterial: action,
    });
  }

  get isAiWriting(): boolean {
    return this.story.isAiWriting;
  }

  get sampleVideoUrl(): string {
    return settings.materialSampleVideoUrl;
  }

  /** The cost, the catalogue and the first page of clips, then the choices. */
  async getData(): Promise<void> {
    const config = await utils.apis.getConfigByKey(MATERIAL_COST_KEY);
    const cost = parseCost(config.configValue);
    const param = await utils.apis.getPromParam();
    const template = this.promConfig;
    let clipsFailed = false;
    try {
      await this.clips.reload();
    } catch (failure) {
      clipsFailed = true;
      await present(failure);
    }
    if (
      !template &&
      (clipsFailed ||
        [param.timbres, param.musics, param.subtitles, this.materials].some((l) => l.length === 0))
    ) {
      throw new Error('视频选项加载失败');
    }
    action(() => {
      this.powerCost = cost;
      this.promParam = param;
      if (!template) {
        this.selectedMaterial = this.materials[0] ?? null;
        this.selectedTimbre = param.timbres[0] ?? null;
        this.selectedMusic = param.musics[0] ?? null;
        this.selectedSubtitle = param.subtitles[0] ?? null;
        return;
      }
      // Looked up among the clips loaded so far only: the first page.
      this.selectedMaterial = byId(this.materials, template.promMaterialId);
      this.selectedTimbre = byId(param.timbres, template.timbreId);
      this.selectedMusic = byId(param.musics, template.musicId);
      this.isWatermark = template.aiFlag === 1;
      this.selectedSubtitle = byId(param.subtitles, template.subtitleId);
    })();
    if (template?.content != null) this.story.fill(template.content);
  }

  /** The strip's end came into view: the next page of clips. */
  onLoad = (): Promise<void> => this.clips.onLoad();

  aiWriteStorySummary(): Promise<void> {
    return this.story.aiWriteStorySummary();
  }

  clearStorySummary(): void {
    this.story.clearStorySummary();
  }

  selectMaterial(material: PromMaterialModel): void {
    this.selectedMaterial = material;
  }

  toggleWatermark(): void {
    this.isWatermark = !this.isWatermark;
  }

  async showTweetBottomSheet(): Promise<void> {
    const picked = await this.showTweetSheet(this.materials, this.selectedMaterial);
    if (picked) this.selectMaterial(picked);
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

  showSample(): Promise<void> {
    return this.showSampleVideoDialog(this.sampleVideoUrl);
  }

  /** The job as it is posted, keys in the backend's order. */
  job() {
    return buildPromotionJob({
      promType: MATERIAL_VIDEO,
      content: this.story.storyController.text,
      material: this.selectedMaterial,
      timbre: this.selectedTimbre,
      music: this.selectedMusic,
      subtitle: this.selectedSubtitle,
      watermark: this.isWatermark,
      deductSl: this.powerCost,
    });
  }

  /** "立即制作": the checks, the login gate, the balance, the job, then the making page. */
  async submitTask(): Promise<void> {
    const failed = firstFailure(this, CHECKS);
    if (failed) {
      this.showToast(failed);
      return;
    }
    const content = this.story.storyController.text;
    const ttsId = this.selectedTimbre?.voiceType ?? '';
    await utils.tools.exceptionCapture(
      async () => {
        await this.configController.bindUserPhone();
        loading.show();
        await this.validatePower(this.powerCost);
        await utils.apis.submitTask(this.job());
        loading.dismiss();
        this.toMakeLoading(MATERIAL_VIDEO, ttsId, content);
      },
      { cleanup: () => loading.dismiss() },
    );
  }

  override onClose(): void {
    this.stopMirroring();
    this.clips.dispose();
    this.story.close();
  }

  private set(choice: Partial<Pick<MaterialTweetController, ChoiceKey>>): void {
    action(() => Object.assign(this, choice))();
  }
}

type ChoiceKey = 'selectedTimbre' | 'selectedMusic' | 'selectedSubtitle';
