import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import {
  BUSY_WRITING_TOAST,
  byId,
  firstFailure,
  type FormChecks,
  parseCost,
} from '#/app/components/story-card/promotion-choices';
import { PromotionFormController } from '#/app/components/story-card/promotion-form-controller';
import { PagedList } from '#/app/controllers/paged-list';
import { MATERIAL_PAGE_SIZE } from '#/app/data/apis/api-kit';
import type { PromConfigModel } from '#/app/data/models/prom-config-model';
import type { PromMaterialModel } from '#/app/data/models/prom-material-model';
import { buildPromotionJob } from '#/app/data/models/promotion-job';
import { settings } from '#/app/data/utils/settings';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { loading } from '#/framework/overlay';
import { presentFailure } from '#/app/controllers/present-failure';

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

/** "素材推文": the story, a stock clip and the video's options, submitted as the material job. */
export class MaterialTweetController extends PromotionFormController {
  /** The clips page by page; a page of fewer than 20 is the last. */
  readonly clips = new PagedList<PromMaterialModel>({
    fetch: (pageIndex) => utils.apis.getMaterialPage(pageIndex),
    isLast: (page) => page.records.length < MATERIAL_PAGE_SIZE,
    failed: (failure) => void presentFailure(failure),
  });
  /** The clips loaded so far, one list kept in place: an open sheet sees clips added to it. */
  readonly materials = observable.array<PromMaterialModel>([], { deep: false });
  selectedMaterial: PromMaterialModel | null = null;
  powerCost = 0;
  private readonly stopMirroring = reaction(
    () => this.clips.records,
    (records) => this.materials.replace([...records]),
  );

  constructor(promConfig?: PromConfigModel | null) {
    super(Routes.materialTweet, promConfig);
    makeObservable(this, {
      selectedMaterial: observableRef,
      powerCost: observable,
      selectMaterial: action,
    });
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
      await presentFailure(failure);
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
      this.chooseShared(param, template);
      // Looked up among the clips loaded so far only: the first page.
      this.selectedMaterial = template
        ? byId(this.materials, template.promMaterialId)
        : (this.materials[0] ?? null);
    })();
    if (template?.content != null) this.story.fill(template.content);
  }

  /** The strip's end came into view: the next page of clips. */
  onLoad = (): Promise<void> => this.clips.onLoad();

  selectMaterial(material: PromMaterialModel): void {
    this.selectedMaterial = material;
  }

  async showTweetBottomSheet(): Promise<void> {
    const picked = await this.showTweetSheet(this.materials, this.selectedMaterial);
    if (picked) this.selectMaterial(picked);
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
    super.onClose();
  }
}
