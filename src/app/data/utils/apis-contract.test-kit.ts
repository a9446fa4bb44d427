// The backend contract of the app's catalogue, as one table: what each method sends, a reply
// the backend could give and what that reply must convert to. The unit tests run it against a
// recording fetch; the stand-in tests run it against the local backend stand-in, so that the
// two cannot drift apart.
import { BizType } from '#/app/data/enums/biz-type';
import { TokenType } from '#/app/data/enums/token-type';
import { AkskModel } from '#/app/data/models/aksk-model';
import { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import { ConfigByKeyModel } from '#/app/data/models/config-by-key-model';
import { CoverModel } from '#/app/data/models/cover-model';
import { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { DramaIns } from '#/app/data/models/drama-ins';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import { DramaOutlineResp } from '#/app/data/models/drama-outline-resp';
import { DramaRecordModel } from '#/app/data/models/drama-record-model';
import { EssayRecordModel } from '#/app/data/models/essay-record-model';
import { ToolOptimizeModel } from '#/app/data/models/tool-optimize-model';
import { FicIns } from '#/app/data/models/fic-ins';
import { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { FitOutlineResp } from '#/app/data/models/fit-outline-resp';
import { GeneralModel } from '#/app/data/models/general-model';
import { InsPlazaModel } from '#/app/data/models/ins-plaza-model';
import { MyFicRecordModel } from '#/app/data/models/my-fic-record-model';
import { MyPromRecordModel } from '#/app/data/models/my-prom-record-model';
import { PageModel } from '#/app/data/models/page-model';
import { PlazaDetailModel } from '#/app/data/models/plaza-detail-model';
import { PromConfigModel } from '#/app/data/models/prom-config-model';
import { PromMaterialModel } from '#/app/data/models/prom-material-model';
import { PromParamModel } from '#/app/data/models/prom-param-model';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { TutorialSharingModel } from '#/app/data/models/tutorial-sharing-model';
import { AuthModel } from '#/account/models/auth-model';
import type { _Apis } from '#/app/data/utils/apis';
import { isJsonObject } from '#/app/data/utils/json';

/**
 * The ids a row addresses. Rows that create something note its id for the rows after them,
 * so against the stand-in the table walks through real records.
 */
export interface ContractIds {
  ficId: string;
  ficInsId: number;
  ficSectionId: number;
  dramaRecordId: string;
  dramaInsId: number;
  episodeId: number;
  toolId: number;
  essayId: string;
  promRecordId: string;
  plazaId: string;
  courseId: string;
  account: string;
  password: string;
}

export function sampleIds(): ContractIds {
  return {
    ficId: '12',
    ficInsId: 12,
    ficSectionId: 31,
    dramaRecordId: '21',
    dramaInsId: 21,
    episodeId: 41,
    toolId: 61,
    essayId: '71',
    promRecordId: '81',
    plazaId: '91',
    courseId: '95',
    account: 'writer',
    password: 'sample-password',
  };
}

/** A request as it reaches the backend. */
export interface Sent {
  method: 'GET' | 'POST';
  /** The path with its raw query, if any. */
  url: string;
  /** The JSON body of a POST. */
  json?: unknown;
  /** The text fields of a multipart body. */
  form?: Record<string, string>;
}

type Class = abstract new (...args: never[]) => unknown;

/** What the reply converts to. */
export type Reads =
  | { kind: 'none' }
  | { kind: 'id' }
  | { kind: 'object' }
  | { kind: 'array' }
  | { kind: 'any' }
  | { kind: 'record'; type: Class }
  | { kind: 'list'; type: Class }
  | { kind: 'page'; type: Class };

export interface ContractRow {
  name: string;
  call: (apis: _Apis, ids: ContractIds) => Promise<unknown>;
  sent: (ids: ContractIds) => Sent;
  /** A payload the backend could send. */
  sample: unknown;
  reads: Reads;
  /** Part of what the sample converts to. */
  expected?: unknown;
  /** Notes an id of the result for later rows. */
  keep?: (result: unknown, ids: ContractIds) => void;
  /** Logs the user out; the stand-in run logs in again after it. */
  endsSession?: boolean;
}

/** What is wrong with a converted result, or null when it is what the row reads. */
export function conversionProblem(reads: Reads, result: unknown): string | null {
  const instance = (type: Class, value: unknown) => value instanceof type;
  switch (reads.kind) {
    case 'none':
      return result === undefined ? null : 'a payload was returned where none is used';
    case 'id':
      return Number.isInteger(result) ? null : 'no integer id';
    case 'object':
      return isJsonObject(result) ? null : 'no JSON object';
    case 'array':
      return Array.isArray(result) ? null : 'no JSON array';
    case 'any':
      return null;
    case 'record':
      return instance(reads.type, result) ? null : `no ${reads.type.name}`;
    case 'list':
      return Array.isArray(result) && result.every((item) => instance(reads.type, item))
        ? null
        : `no list of ${reads.type.name}`;
    case 'page':
      return result instanceof PageModel &&
        result.records.every((item) => instance(reads.type, item))
        ? null
        : `no page of ${reads.type.name}`;
  }
}

function page(records: unknown[], size = 10): unknown {
  return { current: 1, records, size, total: records.length, pages: 1 };
}

function firstRecordId(result: unknown): number | null {
  if (!(result instanceof PageModel)) return null;
  const first = result.records[0] as { id?: unknown } | undefined;
  return typeof first?.id === 'number' ? first.id : null;
}

function firstRawRecordId(result: unknown): number | null {
  if (!isJsonObject(result) || !Array.isArray(result.records)) return null;
  const first: unknown = result.records[0];
  return isJsonObject(first) && typeof first.id === 'number' ? first.id : null;
}

const inspiration = () =>
  new FicIns({ ficName: '风起青萍', ficTypeStr: '玄幻', totalSection: 3, prompt: '类型：玄幻' });

const dramaInspiration = () =>
  new DramaIns({ dramaName: '逆光而行', theme: '都市', totalDramaNo: 2, episodeWords: 1000 });

const outline = (ids: ContractIds) =>
  new ChapterOutlineModel({
    id: 0,
    ficId: 0,
    ficInsId: ids.ficInsId,
    outlineContent: '少年入山门，风起于青萍之末。',
    outlineCount: 2,
    outlineName: '篇章大纲',
    sectionOutlineReqList: [1, 2].map(
      (n) =>
        new FicSectionOutlineReq({
          id: 0,
          ficInsId: ids.ficInsId,
          sectionName: `第${n}章：入山`,
          sectionOutlineContent: `第${n}章的细纲`,
          sortNo: n,
        }),
    ),
  });

// Extra episode fields are set so the table shows they stay home.
const dramaOutline = (ids: ContractIds) =>
  new DramaOutlineModel({
    id: 0,
    dramaInsId: ids.dramaInsId,
    outlineContent: '她在逆光里转身。',
    outlineCount: 2,
    outlineName: '篇章大纲',
    childrenList: [1, 2].map(
      (n) =>
        new DramaEpisodeOutlineReq({
          id: 0,
          dramaInsId: ids.dramaInsId,
          episodeName: `第${n}集：重逢`,
          episodeOutlineContent: `第${n}集的细纲`,
          episodeContent: '不该发送的正文',
          sortNo: n,
        }),
    ),
  });

const chapterRow = {
  id: 31,
  ficId: 12,
  ficInsId: 12,
  ficOutlineId: 5,
  sectionName: '第1章：入山',
  sectionNo: 1,
  sectionOutlineContent: '第1章的细纲',
  sortNo: 1,
  wordsCount: 2,
  sectionContent: '正文',
  createTime: '2025-01-01 10:00:00',
};

const episodeRow = {
  id: 41,
  dramaInsId: 21,
  dramaRecordId: 21,
  dramaOutlineId: 6,
  episodeName: '第1集：重逢',
  episodeNo: 1,
  episodeOutlineContent: '第1集的细纲',
  episodeContent: '剧本正文',
  sortNo: 1,
  wordsCount: 4,
  createTime: '2025-01-01 10:00:00',
};

const OPTION_LISTS: ReadonlyArray<[keyof _Apis, string]> = [
  ['getAudience', '/enum/audiencesEnum'],
  ['getDramaEmotion', '/enum/dramaEmotionEnum'],
  ['getDramaPlot', '/enum/dramaPlotEnum'],
  ['getDramaSpaceTime', '/enum/dramaSpaceTime'],
  ['getDramaType', '/enum/dramaTheme'],
  ['getShortStoryType', '/enum/essayType'],
  ['getShortStoryStyle', '/enum/essayStyleEnum'],
  ['getNovelGoldFinger', '/enum/ficGoldenFinger'],
  ['getNovelPlot', '/enum/ficPlot'],
  ['getNovelSpaceTime', '/enum/ficSpaceTime'],
  ['getNovelStyle', '/enum/ficStyle'],
  ['getNovelType', '/enum/ficType'],
  ['getNovelVision', '/enum/ficVision'],
  ['getNovelWorldOutlook', '/enum/ficWorldOutlook'],
];

const optionRows: ContractRow[] = OPTION_LISTS.map(([name, path]) => ({
  name,
  call: (apis) => (apis[name] as () => Promise<GeneralModel[]>).call(apis),
  sent: () => ({ method: 'GET', url: path }),
  sample: [{ index: 1.0, name: '玄幻', value: 'XUANHUAN', description: null }],
  reads: { kind: 'list', type: GeneralModel },
  expected: [{ index: 1, name: '玄幻', value: 'XUANHUAN', description: null }],
}));

const none = { kind: 'none' } as const;
const id = { kind: 'id' } as const;

export const CONTRACT: readonly ContractRow[] = [
  // Novels.
  {
    name: 'saveFicIns',
    call: (apis) => apis.saveFicIns(inspiration()),
    sent: () => ({ method: 'POST', url: '/ficIns/saveFicIns', json: inspiration().toJson() }),
    sample: 12,
    reads: id,
    expected: 12,
    keep: (result, ids) => {
      ids.ficId = String(result);
      ids.ficInsId = result as number;
    },
  },
  {
    name: 'getRecordInsModel',
    call: (apis, ids) => apis.getRecordInsModel(ids.ficId),
    sent: (ids) => ({ method: 'GET', url: `/ficIns/recordAndIns?ficId=${ids.ficId}` }),
    sample: {
      id: 12,
      ficInsId: 12,
      ficName: '风起青萍',
      lastSection: 0,
      totalSection: 3,
      ficIns: { id: 12, ficName: '风起青萍', totalSection: 3 },
    },
    reads: { kind: 'record', type: RecordInsModel },
    expected: { id: 12, ficIns: { ficName: '风起青萍' } },
  },
  {
    name: 'saveFicOutline',
    call: (apis, ids) => apis.saveFicOutline(outline(ids)),
    sent: (ids) => {
      const o = outline(ids);
      return {
        method: 'POST',
        url: '/ficIns/saveFicOutline',
        json: {
          ficInsId: ids.ficInsId,
          outlineContent: o.outlineContent,
          outlineCount: 2,
          outlineName: '篇章大纲',
          sectionOutlineReqList: o.sectionOutlineReqList.map((s) => s.toJson()),
        },
      };
    },
    sample: { outlineId: 5, ficSectionId: [31, 32] },
    reads: { kind: 'record', type: FitOutlineResp },
    expected: { outlineId: 5, ficSectionId: [31, 32] },
    keep: (result, ids) => {
      ids.ficSectionId = (result as FitOutlineResp).ficSectionId[0] ?? ids.ficSectionId;
    },
  },
  {
    name: 'updateFicSectionOutline',
    call: (apis, ids) =>
      apis.updateFicSectionOutline(ids.ficSectionId, '改过的细纲', '第1章：入山'),
    sent: (ids) => ({
      method: 'POST',
      url: '/ficIns/updateFicSectionOutline',
      json: {
        id: ids.ficSectionId,
        sectionOutlineContent: '改过的细纲',
        sectionName: '第1章：入山',
      },
    }),
    sample: null,
    reads: none,
  },
  {
    name: 'getFicOutlinePage (all outlines at once)',
    call: (apis, ids) => apis.getFicOutlinePage(ids.ficId),
    sent: (ids) => ({
      method: 'GET',
      url: `/ficIns/pageFicOutline?ficId=${ids.ficId}&pageIndex=1&pageSize=10000`,
    }),
    sample: page(
      [
        {
          id: 5,
          ficId: 12,
          ficInsId: 12,
          outlineContent: '少年入山门',
          outlineCount: 2,
          outlineName: '篇章大纲',
          childrenList: [chapterRow],
        },
      ],
      10000,
    ),
    reads: { kind: 'page', type: ChapterOutlineModel },
    expected: { size: 10000, records: [{ id: 5, sectionOutlineReqList: [{ id: 31 }] }] },
  },
  {
    name: 'getFicSectionOutlinePage',
    call: (apis, ids) => apis.getFicSectionOutlinePage(ids.ficId, 1, 1),
    sent: (ids) => ({
      method: 'GET',
      url: `/ficIns/pageFicSection?ficId=${ids.ficId}&sortRule=1&pageIndex=1&pageSize=10`,
    }),
    sample: page([chapterRow]),
    reads: { kind: 'page', type: FicSectionOutlineReq },
    expected: { records: [{ id: 31, sectionName: '第1章：入山' }] },
  },
  {
    name: 'ficSectionDetail',
    call: (apis, ids) => apis.ficSectionDetail(ids.ficSectionId),
    sent: (ids) => ({ method: 'GET', url: `/ficIns/ficSectionDetail?id=${ids.ficSectionId}` }),
    sample: chapterRow,
    reads: { kind: 'record', type: FicSectionOutlineReq },
    expected: { id: 31, sectionContent: '正文' },
  },
  {
    name: 'saveOrUpdateFicSection',
    call: (apis, ids) => apis.saveOrUpdateFicSection(ids.ficSectionId, '正文', '第1章：入山'),
    sent: (ids) => ({
      method: 'POST',
      url: '/ficIns/saveOrUpdateFicSection',
      json: { id: ids.ficSectionId, sectionContent: '正文', sectionName: '第1章：入山' },
    }),
    sample: null,
    reads: none,
  },
  {
    name: 'getLast5Episode ("lastFiveSection", id in the path)',
    call: (apis, ids) => apis.getLast5Episode(ids.ficId),
    sent: (ids) => ({ method: 'GET', url: `/ficIns/lastFiveSection?ficId=${ids.ficId}` }),
    sample: [chapterRow],
    reads: { kind: 'array' },
    expected: [chapterRow],
  },
  {
    name: 'updateCover',
    call: (apis, ids) => apis.updateCover(ids.ficInsId, 'https://example.com/cover.png'),
    sent: (ids) => ({
      method: 'POST',
      url: '/ficIns/updateInsCoverUrl',
      json: { id: ids.ficInsId, coverUrl: 'https://example.com/cover.png' },
    }),
    sample: null,
    reads: none,
  },
  {
    name: 'getPageMyFicRecord',
    call: (apis) => apis.getPageMyFicRecord(1),
    sent: () => ({ method: 'GET', url: '/ficIns/pageMyFicRecord?pageIndex=1&pageSize=10' }),
    sample: page([
      {
        id: 12,
        ficInsId: 12,
        ficName: '风起青萍',
        lastSection: 1,
        lastSectionRecord: { id: 31, sectionName: '第1章：入山' },
      },
    ]),
    reads: { kind: 'page', type: MyFicRecordModel },
    expected: { records: [{ id: 12, lastSectionRecord: { sectionName: '第1章：入山' } }] },
  },

  // Dramas.
  {
    name: 'saveDramaIns',
    call: (apis) => apis.saveDramaIns(dramaInspiration()),
    sent: () => ({
      method: 'POST',
      url: '/dramaIns/saveDramaIns',
      json: dramaInspiration().toJson(),
    }),
    sample: 21,
    reads: id,
    expected: 21,
    keep: (result, ids) => {
      ids.dramaRecordId = String(result);
      ids.dramaInsId = result as number;
    },
  },
  {
    name: 'getDramaInsModel',
    call: (apis, ids) => apis.getDramaInsModel(ids.dramaRecordId),
    sent: (ids) => ({
      method: 'GET',
      url: `/dramaIns/recordAndIns?dramaRecordId=${ids.dramaRecordId}`,
    }),
    sample: { totalDramaNo: 2, lastDramaNo: 0, dramaIns: { id: 21, dramaName: '逆光而行' } },
    reads: { kind: 'record', type: DramaInsModel },
    expected: { totalDramaNo: 2, dramaIns: { dramaName: '逆光而行' } },
  },
  {
    name: 'saveDramaOutline (episodes as sectionName and sectionOutlineContent only)',
    call: (apis, ids) => apis.saveDramaOutline(dramaOutline(ids)),
    sent: (ids) => ({
      method: 'POST',
      url: '/dramaIns/saveDramaOutline',
      json: {
        dramaInsId: ids.dramaInsId,
        outlineContent: '她在逆光里转身。',
        outlineCount: 2,
        outlineName: '篇章大纲',
        dramaEpisodeOutlineReqList: [1, 2].map((n) => ({
          sectionName: `第${n}集：重逢`,
          sectionOutlineContent: `第${n}集的细纲`,
          sortNo: n,
        })),
      },
    }),
    sample: { outlineId: 6, episodeIdList: [41, 42] },
    reads: { kind: 'record', type: DramaOutlineResp },
    expected: { outlineId: 6, episodeIdList: [41, 42] },
    keep: (result, ids) => {
      ids.episodeId = (result as DramaOutlineResp).episodeIdList[0] ?? ids.episodeId;
    },
  },
  {
    name: 'updateDramaEpisodeOutline',
    call: (apis, ids) => apis.updateDramaEpisodeOutline(ids.episodeId, '改过的细纲', '第1集：重逢'),
    sent: (ids) => ({
      method: 'POST',
      url: '/dramaIns/updateDramaEpisodeOutline',
      json: { id: ids.episodeId, episodeOutlineContent: '改过的细纲', episodeName: '第1集：重逢' },
    }),
    sample: null,
    reads: none,
  },
  {
    name: 'getDramaOutlinePage (10 per page)',
    call: (apis, ids) => apis.getDramaOutlinePage(ids.dramaRecordId),
    sent: (ids) => ({
      method: 'GET',
      url: `/dramaIns/pageDramaOutline?dramaRecordId=${ids.dramaRecordId}&pageIndex=1&pageSize=10`,
    }),
    sample: page([
      {
        id: 6,
        dramaInsId: 21,
        outlineContent: '她在逆光里转身。',
        outlineName: '篇章大纲',
        childrenList: [episodeRow],
      },
    ]),
    reads: { kind: 'page', type: DramaOutlineModel },
    expected: { records: [{ id: 6, childrenList: [{ id: 41 }] }] },
  },
  {
    name: 'getDramaEpisodeOutlinePage',
    call: (apis, ids) => apis.getDramaEpisodeOutlinePage(ids.dramaRecordId, 0, 1, 20),
    sent: (ids) => ({
      method: 'GET',
      url: `/dramaIns/pageDramaEpisode?dramaRecordId=${ids.dramaRecordId}&sortRule=0&pageIndex=1&pageSize=20`,
    }),
    sample: page([episodeRow], 20),
    reads: { kind: 'page', type: DramaEpisodeOutlineReq },
    expected: { records: [{ id: 41, episodeName: '第1集：重逢' }] },
  },
  {
    name: 'dramaEpisodeDetail',
    call: (apis, ids) => apis.dramaEpisodeDetail(ids.episodeId),
    sent: (ids) => ({ method: 'GET', url: `/dramaIns/dramaEpisodeDetail?id=${ids.episodeId}` }),
    sample: episodeRow,
    reads: { kind: 'record', type: DramaEpisodeOutlineReq },
    expected: { id: 41, episodeContent: '剧本正文' },
  },
  {
    name: 'saveOrUpdateDramaEpisode',
    call: (apis, ids) => apis.saveOrUpdateDramaEpisode(ids.episodeId, '剧本正文', '第1集：重逢'),
    sent: (ids) => ({
      method: 'POST',
      url: '/dramaIns/saveOrUpdateDramaEpisode',
      json: { id: ids.episodeId, episodeContent: '剧本正文', episodeName: '第1集：重逢' },
    }),
    sample: null,
    reads: none,
  },
  {
    name: 'getLast5DramaEpisode ("laseFiveEpisode", id in the path)',
    call: (apis, ids) => apis.getLast5DramaEpisode(ids.dramaRecordId),
    sent: (ids) => ({
      method: 'GET',
      url: `/dramaIns/laseFiveEpisode?dramaRecordId=${ids.dramaRecordId}`,
    }),
    sample: [episodeRow],
    reads: { kind: 'array' },
    expected: [episodeRow],
  },
  {
    name: 'updateDramaCover',
    call: (apis, ids) => apis.updateDramaCover(ids.dramaInsId, 'https://example.com/cover.png'),
    sent: (ids) => ({
      method: 'POST',
      url: '/dramaIns/updateDramaCoverUrl',
      json: { id: ids.dramaInsId, coverUrl: 'https://example.com/cover.png' },
    }),
    sample: null,
    reads: none,
  },
  {
    name: 'getDramaRecordPage',
    call: (apis) => apis.getDramaRecordPage(1),
    sent: () => ({ method: 'GET', url: '/dramaIns/pageMyDramaRecord?pageIndex=1&pageSize=10' }),
    sample: page([
      { id: 21, dramaName: '逆光而行', totalDramaNo: 2.0, lastDramaEpisode: episodeRow },
    ]),
    reads: { kind: 'page', type: DramaRecordModel },
    expected: { records: [{ id: 21, lastDramaEpisode: { episodeName: '第1集：重逢' } }] },
  },

  // Configuration and option lists.
  {
    name: 'getConfigByKey',
    call: (apis) => apis.getConfigByKey('NOVEL_INSPIRATION'),
    sent: () => ({ method: 'GET', url: '/sysConfig/getConfigByKey?key=NOVEL_INSPIRATION' }),
    sample: { configId: 3, configKey: 'NOVEL_INSPIRATION', configValue: '模板' },
    reads: { kind: 'record', type: ConfigByKeyModel },
    expected: { configValue: '模板' },
  },
  {
    name: 'getLatestVersion',
    call: (apis) => apis.getLatestVersion('MQTRJL001', '37'),
    sent: () => ({ method: 'GET', url: '/center/latestPackage?channel=MQTRJL001&projectId=37' }),
    sample: { versionCode: 'V1.0.1', isForce: 0, fileUrl: '', notice: '<p>修复</p>' },
    reads: { kind: 'object' },
    expected: { versionCode: 'V1.0.1' },
  },
  ...optionRows,

  // Balance ledger and account.
  {
    name: 'reduceWordCount for a work',
    call: (apis, ids) => apis.reduceWordCount(BizType.aixiaoshuo, 1200, ids.ficId),
    sent: (ids) => ({
      method: 'POST',
      url: '/userToken/deductToken',
      json: { bizId: ids.ficId, bizType: 1, deductToken: 1200 },
    }),
    sample: null,
    reads: none,
  },
  {
    name: 'reduceWordCount for an unsaved tool result',
    call: (apis) => apis.reduceWordCount(BizType.xiaoshuorunse, 300, ''),
    sent: () => ({
      method: 'POST',
      url: '/userToken/deductToken',
      json: { bizId: '', bizType: 55, deductToken: 300 },
    }),
    sample: null,
    reads: none,
  },
  {
    name: 'getMySlRecord',
    call: (apis) => apis.getMySlRecord(TokenType.power.value, 1, 10),
    sent: () => ({
      method: 'GET',
      url: '/userToken/pageUserTokenRecord?tokenType=1&pageIndex=1&pageSize=10',
    }),
    sample: page([{ id: 1, tokenNumber: -300 }]),
    reads: { kind: 'object' },
  },
  {
    name: 'accountLogin',
    call: (apis, ids) => apis.accountLogin({ account: ids.account, password: ids.password }),
    sent: (ids) => ({
      method: 'POST',
      url: '/accountLogin',
      json: { account: ids.account, password: ids.password },
    }),
    sample: { token: 'sample-token-value', userId: 7, registerFlag: 0 },
    reads: { kind: 'record', type: AuthModel },
    expected: { userId: 7 },
  },

  // Writing tools and short stories.
  {
    name: 'saveToolOptimize without old content and title',
    call: (apis) => apis.saveToolOptimize(55, '润色后的文字', '', ''),
    sent: () => ({
      method: 'POST',
      url: '/toolOptimize/saveToolOptimize',
      json: { bizType: 55, newContent: '润色后的文字' },
    }),
    sample: 61,
    reads: id,
    expected: 61,
    keep: (result, ids) => {
      ids.toolId = result as number;
    },
  },
  {
    name: 'saveToolOptimize with old content and title',
    call: (apis) => apis.saveToolOptimize(55, '润色后的文字', '原来的文字', '标题'),
    sent: () => ({
      method: 'POST',
      url: '/toolOptimize/saveToolOptimize',
      json: { bizType: 55, newContent: '润色后的文字', oldContent: '原来的文字', title: '标题' },
    }),
    sample: 62,
    reads: id,
  },
  {
    name: 'updateToolOptimize without old content and title',
    call: (apis, ids) => apis.updateToolOptimize(55, ids.toolId, '再润色一次', '', ''),
    sent: (ids) => ({
      method: 'POST',
      url: '/toolOptimize/updateToolOptimize',
      json: { bizType: 55, newContent: '再润色一次', id: ids.toolId },
    }),
    sample: null,
    reads: none,
  },
  {
    name: 'updateToolOptimize with old content and title',
    call: (apis, ids) => apis.updateToolOptimize(55, ids.toolId, '再润色一次', '原文', '标题'),
    sent: (ids) => ({
      method: 'POST',
      url: '/toolOptimize/updateToolOptimize',
      json: {
        bizType: 55,
        newContent: '再润色一次',
        id: ids.toolId,
        oldContent: '原文',
        title: '标题',
      },
    }),
    sample: null,
    reads: none,
  },
  {
    name: 'checkContent',
    call: (apis) => apis.checkContent('一段要检查的文字'),
    sent: () => ({
      method: 'POST',
      url: '/toolOptimize/checkContent',
      json: { content: '一段要检查的文字' },
    }),
    sample: '未发现敏感词',
    reads: { kind: 'any' },
    expected: '未发现敏感词',
  },
  {
    // The business and id of the source text the result goes back into: here a chapter.
    name: 'replaceOld',
    call: (apis, ids) => apis.replaceOld(ids.ficSectionId, BizType.aixiaoshuo.code, ids.toolId),
    sent: (ids) => ({
      method: 'POST',
      url: '/toolOptimize/replaceOld',
      json: { bizId: ids.ficSectionId, bizType: 1, id: ids.toolId },
    }),
    sample: null,
    reads: none,
  },
  {
    name: 'pageToolOptimize',
    call: (apis) => apis.pageToolOptimize('50,55,60,65', 1, 10),
    sent: () => ({
      method: 'GET',
      url: '/toolOptimize/pageToolOptimize?bizTypeStr=50%2C55%2C60%2C65&pageIndex=1&pageSize=10',
    }),
    sample: page([{ id: 61, bizType: 55, newContent: '润色后的文字' }]),
    reads: { kind: 'page', type: ToolOptimizeModel },
    expected: { records: [{ id: 61, bizType: 55, newContent: '润色后的文字', title: null }] },
  },
  {
    name: 'saveEssayRecord',
    call: (apis) => apis.saveEssayRecord('故事正文', '雨夜', null, '字数：500', '校园'),
    sent: () => ({
      method: 'POST',
      url: '/essayRecord/saveEssayRecord',
      json: {
        essayContent: '故事正文',
        essayName: '雨夜',
        oldId: null,
        prompt: '字数：500',
        theme: '校园',
      },
    }),
    sample: 71,
    reads: id,
    expected: 71,
    keep: (result, ids) => {
      ids.essayId = String(result);
    },
  },
  {
    name: 'editEssayRecord',
    call: (apis, ids) =>
      apis.editEssayRecord('改后的正文', '雨夜', ids.essayId, '字数：500', '校园'),
    sent: (ids) => ({
      method: 'POST',
      url: '/essayRecord/editEssayRecord',
      json: {
        essayContent: '改后的正文',
        essayName: '雨夜',
        id: ids.essayId,
        prompt: '字数：500',
        theme: '校园',
      },
    }),
    sample: null,
    reads: none,
  },
  {
    name: 'getEssayRecordPage',
    call: (apis) => apis.getEssayRecordPage(1),
    sent: () => ({
      method: 'GET',
      url: '/essayRecord/pageMyEssayRecordList?pageIndex=1&pageSize=10',
    }),
    sample: page([
      {
        id: 71,
        essayContent: '改后的正文',
        essayName: '雨夜',
        createTime: '2025-01-01 10:00:00',
        wordsCount: 5,
      },
    ]),
    reads: { kind: 'page', type: EssayRecordModel },
    expected: { records: [{ id: 71, theme: '', prompt: '' }] },
  },

  // Promotion videos, covers and uploads.
  {
    name: 'getComicConfigPage (bare promType)',
    call: (apis) => apis.getComicConfigPage(1),
    sent: () => ({
      method: 'GET',
      url: '/promConfig/pagePromConfig?pageIndex=1&pageSize=10&promType',
    }),
    sample: page([{ id: 1, title: '逆袭', promType: 1, peopleCount: 12.7 }]),
    reads: { kind: 'page', type: PromConfigModel },
    expected: { records: [{ id: 1, peopleCount: 12 }] },
  },
  {
    name: 'getMaterialPage (20 per page)',
    call: (apis) => apis.getMaterialPage(1),
    sent: () => ({ method: 'GET', url: '/promConfig/pagePromMaterial?pageIndex=1&pageSize=20' }),
    sample: page([{ id: 2, remark: '城市夜景', videoUrl: 'https://example.com/a.mp4' }], 20),
    reads: { kind: 'page', type: PromMaterialModel },
    expected: { size: 20, records: [{ remark: '城市夜景' }] },
  },
  {
    name: 'getPromParam',
    call: (apis) => apis.getPromParam(),
    sent: () => ({ method: 'GET', url: '/promConfig/getPromParameter' }),
    sample: {
      frameStyles: [{ id: 1, name: '国漫' }],
      subtitles: [{ id: 3, name: '黑体', fontFamily: null }],
      timbres: [{ id: 4, name: '少年', voiceType: 'BV001' }],
    },
    reads: { kind: 'record', type: PromParamModel },
    expected: { frameStyles: [{ name: '国漫' }], musics: [], timbres: [{ voiceType: 'BV001' }] },
  },
  {
    name: 'submitTask',
    call: (apis) =>
      apis.submitTask({ promType: 2, content: '故事', materialId: 2, deductSl: 10, title: '故事' }),
    sent: () => ({
      method: 'POST',
      url: '/promConfig/submitTask',
      json: { promType: 2, content: '故事', materialId: 2, deductSl: 10, title: '故事' },
    }),
    sample: null,
    reads: none,
  },
  {
    name: 'getMyPromRecord (bare promType)',
    call: (apis) => apis.getMyPromRecord(1),
    sent: () => ({
      method: 'GET',
      url: '/promConfig/pageMyPromRecord?pageIndex=1&pageSize=10&promType',
    }),
    sample: page([{ id: 81, title: '故事', promType: 2, taskStatus: null }]),
    reads: { kind: 'page', type: MyPromRecordModel },
    expected: { records: [{ id: 81, taskStatus: 0 }] },
    keep: (result, ids) => {
      const first = firstRecordId(result);
      if (first !== null) ids.promRecordId = String(first);
    },
  },
  {
    name: 'getCover',
    call: (apis) => apis.getCover(BizType.aixiaoshuo),
    sent: () => ({ method: 'GET', url: '/configCover/getAllCover?bizType=1' }),
    sample: [{ bizType: 1, coverUrl: 'https://example.com/c1.png' }],
    reads: { kind: 'list', type: CoverModel },
    expected: [{ bizType: 1, type: 1 }],
  },
  {
    name: 'getAKSK',
    call: (apis) => apis.getAKSK(),
    sent: () => ({ method: 'GET', url: '/third/file/getAKSK' }),
    sample: {
      endpoint: 'oss-cn-hangzhou.aliyuncs.com',
      bucketName: 'inkvale',
      accessKeyId: 'STS.sample-key-id',
      accessKeySecret: 'sample-secret',
      securityToken: 'sample-security-token',
      expiration: '2025-01-01T10:00:00Z',
    },
    reads: { kind: 'record', type: AkskModel },
    expected: { bucketName: 'inkvale', accessKeySecret: 'sample-secret' },
  },

  // Inspiration plaza and tutorials.
  {
    name: 'getInsPlazaPage',
    call: (apis) => apis.getInsPlazaPage('玄幻', 1),
    sent: () => ({
      method: 'GET',
      url: `/insPlaza/getInsPlazaPage?tags=${encodeURIComponent('玄幻')}&pageIndex=1&pageSize=10`,
    }),
    sample: page([{ id: 91, ficName: '山海', tags: '玄幻', sectionList: [{ id: 1 }] }]),
    reads: { kind: 'page', type: InsPlazaModel },
    expected: { records: [{ id: 91, sectionList: [{ id: 1 }] }] },
    keep: (result, ids) => {
      const first = firstRecordId(result);
      if (first !== null) ids.plazaId = String(first);
    },
  },
  {
    name: 'getPlazaDetailModel',
    call: (apis, ids) => apis.getPlazaDetailModel(ids.plazaId),
    sent: (ids) => ({ method: 'GET', url: `/insPlaza/insPlazaDetail?id=${ids.plazaId}` }),
    sample: { id: 91, ficName: '山海', totalSection: 12.0 },
    reads: { kind: 'record', type: PlazaDetailModel },
    expected: { id: 91, totalSection: 12, sectionWords: 1000, sectionList: [] },
  },
  {
    name: 'getPageCourseConfig ("tags=" empty)',
    call: (apis) => apis.getPageCourseConfig(1, 1, 10),
    sent: () => ({
      method: 'GET',
      url: '/courseConfig/pageCourseConfig?courseType=1&tags=&pageIndex=1&pageSize=10',
    }),
    sample: page([{ id: 95, courseName: '签约第一课' }]),
    reads: { kind: 'object' },
    keep: (result, ids) => {
      const first = firstRawRecordId(result);
      if (first !== null) ids.courseId = String(first);
    },
  },
  {
    name: 'getDetailCourse',
    call: (apis, ids) => apis.getDetailCourse(ids.courseId),
    sent: (ids) => ({ method: 'GET', url: `/courseConfig/detail?id=${ids.courseId}` }),
    sample: { id: 95, courseName: '签约第一课', detailTags: null },
    reads: { kind: 'record', type: TutorialSharingModel },
    expected: { courseName: '签约第一课', detailTags: '' },
  },

  // Deletions come last, so that the rows above still find what they read.
  {
    name: 'deleteToolOptimize (id in the path, body {})',
    call: (apis, ids) => apis.deleteToolOptimize(ids.toolId),
    sent: (ids) => ({
      method: 'POST',
      url: `/toolOptimize/deleteToolOptimize?id=${ids.toolId}`,
      json: {},
    }),
    sample: null,
    reads: none,
  },
  {
    name: 'deleteEssayRecord (multipart)',
    call: (apis, ids) => apis.deleteEssayRecord(ids.essayId),
    sent: (ids) => ({ method: 'POST', url: '/essayRecord/deleteEssay', form: { id: ids.essayId } }),
    sample: null,
    reads: none,
  },
  {
    name: 'deletePromRecord (id in the path, body {})',
    call: (apis, ids) => apis.deletePromRecord(ids.promRecordId),
    sent: (ids) => ({
      method: 'POST',
      url: `/promConfig/deleteRecord/${ids.promRecordId}`,
      json: {},
    }),
    sample: null,
    reads: none,
  },
  {
    name: 'deleteFicSection (multipart)',
    call: (apis, ids) => apis.deleteFicSection(ids.ficSectionId),
    sent: (ids) => ({
      method: 'POST',
      url: '/ficIns/deleteFicSection',
      form: { ficSectionId: String(ids.ficSectionId) },
    }),
    sample: null,
    reads: none,
  },
  {
    name: 'logout',
    call: (apis) => apis.logout(),
    sent: () => ({ method: 'GET', url: '/logout' }),
    sample: null,
    reads: none,
    endsSession: true,
  },
  {
    name: 'deleteUser',
    call: (apis) => apis.deleteUser(),
    sent: () => ({ method: 'GET', url: '/deleteUser' }),
    sample: null,
    reads: none,
    endsSession: true,
  },
];
