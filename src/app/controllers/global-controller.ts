import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { NovelType } from '#/app/data/enums/novel-type';
import type { PromptType } from '#/app/data/enums/prompt-type';
import type { ConfigModel } from '#/app/data/models/config-model';
import { GeneralModel } from '#/app/data/models/general-model';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';

type Options = readonly GeneralModel[];

/** The short-story length presets, offered before anything is loaded. */
export const SHORT_STORY_TYPES: Options = [
  new GeneralModel(
    0,
    '微型/超短故事',
    '日常随笔里的小故事、儿童短童话。适合媒体：朋友圈、小红书笔记、微博 “故事接龙”、抖音/快手的 “文字故事',
    '(100-500字)',
  ),
  new GeneralModel(
    1,
    '常规短文故事',
    '这是最常见的 “短文故事” 。适合媒体：学生写作、公众号推文、短篇故事专栏、自媒体作者的 “个人短篇合集',
    '(500-1000字)',
  ),
  new GeneralModel(
    2,
    '偏长短文故事',
    '接近“短篇小说” 的下限，但仍属于 “短文” 范畴。适合常见于文学杂志的 “短篇栏目” 或征文比赛',
    '(2000-5000字)',
  ),
];

export const STRENGTHS: Options = [
  new GeneralModel(1, '低强度', 'LOW'),
  new GeneralModel(2, '中强度', 'MEDIUM'),
  new GeneralModel(3, '高强度', 'HIGH'),
];

// "CIZAOHL" is the value the backend and the prompts know, not the full pinyin.
export const AI_OPTIMIZATION_STYLES: Options = [
  new GeneralModel(1, '原风格', 'YUANFENGGE'),
  new GeneralModel(2, '非正式', 'FEIZHENGSHI'),
  new GeneralModel(3, '幽默', 'YOUMO'),
  new GeneralModel(4, '严肃', 'YANSU'),
  new GeneralModel(5, '描述', 'MIAOSHU'),
  new GeneralModel(6, '叙事性', 'XUSHIXING'),
  new GeneralModel(7, '辞藻华丽', 'CIZAOHL'),
  new GeneralModel(8, '简洁明了', 'JIANJIEMINGLIAO'),
  new GeneralModel(9, '抒情', 'SHUQING'),
  new GeneralModel(10, '说理', 'SHUOLI'),
  new GeneralModel(11, '持续引导', 'CHIXUYINDAO'),
  new GeneralModel(12, '说教', 'SHUOJIAO'),
  new GeneralModel(13, '情感风格', 'QINGGAN'),
  new GeneralModel(14, '夸张风', 'KUAZHANG'),
  new GeneralModel(15, '科技风', 'KEJI'),
  new GeneralModel(16, '知识风', 'ZHISHI'),
  new GeneralModel(17, '温馨风', 'WENXIN'),
  new GeneralModel(18, '职场风', 'ZHICHANG'),
  new GeneralModel(19, '挑战风', 'TIAOZHAN'),
  new GeneralModel(20, '感恩风', 'GANEN'),
];

/** The fourteen lists the backend's option endpoints fill, in the order they are assigned. */
export const BACKEND_OPTION_LISTS = [
  'audienceList',
  'dramaEmotionList',
  'dramaPlotList',
  'dramaSpaceTimeList',
  'dramaTypeList',
  'shortStoryThemeList',
  'shortStoryStyleList',
  'goldFingerList',
  'plotList',
  'spaceTimeList',
  'styleList',
  'typeList',
  'visionList',
  'worldOutlookList',
] as const;

export type BackendOptionList = (typeof BACKEND_OPTION_LISTS)[number];

type PickerList =
  BackendOptionList | 'shortStoryTypeList' | 'strengthList' | 'aiOptimizationStyleList';

const PICKER_LISTS = new Map<NovelType, PickerList>([
  [NovelType.type, 'typeList'],
  [NovelType.style, 'styleList'],
  [NovelType.plot, 'plotList'],
  [NovelType.spaceTime, 'spaceTimeList'],
  [NovelType.goldFinger, 'goldFingerList'],
  [NovelType.worldOutlook, 'worldOutlookList'],
  [NovelType.strength, 'strengthList'],
  [NovelType.aiOptimizationStyle, 'aiOptimizationStyleList'],
  [NovelType.shortStoryType, 'shortStoryTypeList'],
  [NovelType.shortStoryTheme, 'shortStoryThemeList'],
  [NovelType.shortStoryStyle, 'shortStoryStyleList'],
  [NovelType.dramaType, 'dramaTypeList'],
  [NovelType.dramaPlot, 'dramaPlotList'],
  [NovelType.dramaEmotion, 'dramaEmotionList'],
  [NovelType.dramaSpaceTime, 'dramaSpaceTimeList'],
]);

const PLAZA_TAGS_KEY = 'INS_PLAZA_TAGS_CONFIG';
export const CUSTOMER_SERVICE_KEY = 'CUSTOMER_SERVER_URL';

/** What every screen may need and no screen owns, for the whole run. */
export class GlobalController extends Controller {
  /** The one shared settings row; writers change it and save it. */
  readonly configModel: ConfigModel;
  readonly configController: ConfigController;
  plazaTags: string[] = [];
  customerServiceUrl = '';
  audienceList: Options = [];
  dramaEmotionList: Options = [];
  dramaPlotList: Options = [];
  dramaSpaceTimeList: Options = [];
  dramaTypeList: Options = [];
  shortStoryTypeList: Options = SHORT_STORY_TYPES;
  shortStoryThemeList: Options = [];
  shortStoryStyleList: Options = [];
  goldFingerList: Options = [];
  plotList: Options = [];
  spaceTimeList: Options = [];
  styleList: Options = [];
  typeList: Options = [];
  visionList: Options = [];
  worldOutlookList: Options = [];
  /** Empty until the start-up sequence puts the built-in table in. */
  strengthList: Options = [];
  aiOptimizationStyleList: Options = [];
  /** Prompt templates by type, fetched once per run; never cleared, also not at logout. */
  readonly promptCache = observable.map<PromptType, string>(new Map(), { deep: false });

  constructor(configModel: ConfigModel) {
    super();
    this.configModel = configModel;
    this.configController = this.find(ConfigController);
    makeObservable(this, {
      plazaTags: observableRef,
      customerServiceUrl: observable,
      audienceList: observableRef,
      dramaEmotionList: observableRef,
      dramaPlotList: observableRef,
      dramaSpaceTimeList: observableRef,
      dramaTypeList: observableRef,
      shortStoryTypeList: observableRef,
      shortStoryThemeList: observableRef,
      shortStoryStyleList: observableRef,
      goldFingerList: observableRef,
      plotList: observableRef,
      spaceTimeList: observableRef,
      styleList: observableRef,
      typeList: observableRef,
      visionList: observableRef,
      worldOutlookList: observableRef,
      strengthList: observableRef,
      aiOptimizationStyleList: observableRef,
      setBuiltInTables: action,
      setOptionLists: action,
    });
  }

  /** The list an option picker of this kind shows. */
  optionsOf(type: NovelType): Options {
    const list = PICKER_LISTS.get(type);
    if (list === undefined) throw new Error(`no option list for ${type.toString()}`);
    return this[list];
  }

  setBuiltInTables(): void {
    this.strengthList = STRENGTHS;
    this.aiOptimizationStyleList = AI_OPTIMIZATION_STYLES;
  }

  /**
   * The built-in tables, then the fourteen backend lists together, assigned once all have
   * answered. A failed request leaves every list as it was: the pickers stay as they are.
   */
  async getData(): Promise<void> {
    this.setBuiltInTables();
    try {
      await this.loadOptionLists();
    } catch (failure) {
      utils.logger.error('loading the option lists failed', failure);
    }
  }

  private async loadOptionLists(): Promise<void> {
    const apis = utils.apis;
    const requests: Record<BackendOptionList, () => Promise<Options>> = {
      audienceList: () => apis.getAudience(),
      dramaEmotionList: () => apis.getDramaEmotion(),
      dramaPlotList: () => apis.getDramaPlot(),
      dramaSpaceTimeList: () => apis.getDramaSpaceTime(),
      dramaTypeList: () => apis.getDramaType(),
      shortStoryThemeList: () => apis.getShortStoryType(),
      shortStoryStyleList: () => apis.getShortStoryStyle(),
      goldFingerList: () => apis.getNovelGoldFinger(),
      plotList: () => apis.getNovelPlot(),
      spaceTimeList: () => apis.getNovelSpaceTime(),
      styleList: () => apis.getNovelStyle(),
      typeList: () => apis.getNovelType(),
      visionList: () => apis.getNovelVision(),
      worldOutlookList: () => apis.getNovelWorldOutlook(),
    };
    const lists = await Promise.all(BACKEND_OPTION_LISTS.map((name) => requests[name]()));
    this.setOptionLists(
      Object.fromEntries(BACKEND_OPTION_LISTS.map((name, i) => [name, lists[i]])) as Record<
        BackendOptionList,
        Options
      >,
    );
  }

  /** Replaces the backend lists at once, once all of them have answered. */
  setOptionLists(lists: Record<BackendOptionList, Options>): void {
    for (const name of BACKEND_OPTION_LISTS) this[name] = lists[name];
  }

  /** The configured plaza tags, without keeping them; a failed request rejects. */
  async fetchPlazaTags(): Promise<string[]> {
    const config = await utils.apis.getConfigByKey(PLAZA_TAGS_KEY);
    // Split as written: "a,b," is three tags, the last one empty.
    return config.configValue === null ? [] : config.configValue.split(',');
  }

  /**
   * The plaza's tag names, in the order configured. A missing value or a failed request
   * leaves no tags, quietly: the pages that show them ask again.
   */
  async loadPlazaTags(): Promise<void> {
    let tags: string[] = [];
    try {
      tags = await this.fetchPlazaTags();
    } catch (failure) {
      utils.logger.error('loading the plaza tags failed', failure);
    }
    runInAction(() => {
      this.plazaTags = tags;
    });
  }

  /** The online customer service's address; empty when it is not set or cannot be read. */
  async loadCustomerServiceUrl(): Promise<void> {
    let url = '';
    try {
      url = (await utils.apis.getConfigByKey(CUSTOMER_SERVICE_KEY)).configValue ?? '';
    } catch (failure) {
      utils.logger.error('loading the customer service address failed', failure);
    }
    runInAction(() => {
      this.customerServiceUrl = url;
    });
  }

  /**
   * The prompt template stored under the type's key. A fetched value, even an empty one, is
   * kept for the rest of the run; a failed fetch keeps nothing, so the next call asks again.
   */
  async getPrompt(type: PromptType): Promise<string> {
    const cached = this.promptCache.get(type);
    if (cached !== undefined) return cached;
    const config = await utils.apis.getConfigByKey(type.key);
    const text = config.configValue ?? '';
    runInAction(() => {
      this.promptCache.set(type, text);
    });
    return text;
  }
}
