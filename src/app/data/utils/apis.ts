import type { InternalAxiosRequestConfig } from 'axios';
import { AuthModel } from '#/account/models/auth-model';
import { GlobalController } from '#/app/controllers/global-controller';
import type { BizType } from '#/app/data/enums/biz-type';
import { AkskModel } from '#/app/data/models/aksk-model';
import { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import { ConfigByKeyModel } from '#/app/data/models/config-by-key-model';
import { CoverModel } from '#/app/data/models/cover-model';
import { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import type { DramaIns } from '#/app/data/models/drama-ins';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import { DramaOutlineResp } from '#/app/data/models/drama-outline-resp';
import { DramaRecordModel } from '#/app/data/models/drama-record-model';
import { EssayRecordModel } from '#/app/data/models/essay-record-model';
import type { FicIns } from '#/app/data/models/fic-ins';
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
import { TutorialSharingModel } from '#/app/data/models/tutorial-sharing-model';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { asObject, JsonFormatError, type JsonObject } from '#/app/data/utils/json';
import { settings } from '#/app/data/utils/settings';
import {
  HttpMethod,
  _Http,
  unwrapForSession,
  type HttpInterceptor,
} from '#/app/data/utils/tools/http';
import { ifEmpty } from '#/app/data/utils/tools/tools';
import { utils } from '#/app/data/utils/utils';
import { DeviceInfos } from '#/device-info/device-infos';
import { Get } from '#/framework/container';

/** The four identification headers, read anew for every request. */
export function appInterceptors(global: GlobalController): HttpInterceptor[] {
  return [
    {
      async onRequest(config: InternalAxiosRequestConfig) {
        const headers = config.headers;
        headers.set(
          'channel',
          ifEmpty(await DeviceInfos.getChannelInfo(), utils.config.defaultChannel),
        );
        headers.set('Authorization', global.configController.getToken());
        headers.set('projectId', ifEmpty(await DeviceInfos.getProjectId(), utils.config.projectId));
        headers.set('version', utils.tools.version);
        return config;
      },
      onResponse: unwrapForSession(global.configController),
    },
  ];
}

/** Rows per page where the backend's list has a fixed page size. */
const PAGE_SIZE = 10;
/** A novel's outlines all come in one request. */
const ALL_OUTLINES = 10000;
const MATERIAL_PAGE_SIZE = 20;

/** The id the backend gives a saved record. */
function readId(data: unknown): number {
  if (typeof data !== 'number' || !Number.isInteger(data)) {
    throw new JsonFormatError('id', 'an integer', data);
  }
  return data;
}

function readArray(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new JsonFormatError('list', 'an array', data);
  return data;
}

function pageOf<T>(readItem: (json: JsonObject) => T): (data: unknown) => PageModel<T> {
  return (data) => PageModel.fromJson(data, readItem);
}

/** Text fields as a multipart form body. */
function form(fields: Record<string, string | number>): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, String(value));
  return body;
}

/** Only a text with at least one character goes into a tool record's body. */
function withOptionalTexts(body: JsonObject, oldContent: string, title: string): JsonObject {
  if (oldContent.length > 0) body.oldContent = oldContent;
  if (title.length > 0) body.title = title;
  return body;
}

/** The catalogue of the app's backend endpoints; each method is one request. */
export class _Apis {
  readonly http = new _Http();

  init(): void {
    this.http.baseUrl = settings.apiBaseUrl;
    this.http.interceptorBuilder = () => appInterceptors(Get.find(GlobalController));
  }

  private get<T>(path: string, data: JsonObject | null, convert?: (data: unknown) => T) {
    return this.http.request<T>(path, { method: HttpMethod.get, data, convert });
  }

  private post<T>(path: string, data: JsonObject | FormData, convert?: (data: unknown) => T) {
    return this.http.request<T>(path, { method: HttpMethod.post, data, convert });
  }

  // Novels.

  /** Returns the id of the saved inspiration, which is also the novel's record id. */
  saveFicIns(ins: FicIns): Promise<number> {
    return this.post('/ficIns/saveFicIns', ins.toJson(), readId);
  }

  getRecordInsModel(ficId: string): Promise<RecordInsModel> {
    return this.get('/ficIns/recordAndIns', { ficId }, RecordInsModel.fromJson);
  }

  getFicOutlinePage(ficId: string, pageIndex = 1): Promise<PageModel<ChapterOutlineModel>> {
    return this.get(
      '/ficIns/pageFicOutline',
      { ficId, pageIndex, pageSize: ALL_OUTLINES },
      pageOf(ChapterOutlineModel.fromJson),
    );
  }

  saveFicOutline(outline: ChapterOutlineModel): Promise<FitOutlineResp> {
    return this.post(
      '/ficIns/saveFicOutline',
      {
        ficInsId: outline.ficInsId,
        outlineContent: outline.outlineContent,
        outlineCount: outline.outlineCount,
        outlineName: outline.outlineName,
        sectionOutlineReqList: outline.sectionOutlineReqList.map((entry) => entry.toJson()),
      },
      FitOutlineResp.fromJson,
    );
  }

  /** Saves one chapter entry of an outline again, after a regeneration or an edit. */
  async updateFicSectionOutline(
    id: number | null,
    sectionOutlineContent: string,
    sectionName: string,
  ): Promise<void> {
    await this.post('/ficIns/updateFicSectionOutline', { id, sectionOutlineContent, sectionName });
  }

  getFicSectionOutlinePage(
    ficId: string,
    sortRule: number,
    pageIndex: number,
  ): Promise<PageModel<FicSectionOutlineReq>> {
    return this.get(
      '/ficIns/pageFicSection',
      { ficId, sortRule, pageIndex, pageSize: PAGE_SIZE },
      pageOf(FicSectionOutlineReq.fromJson),
    );
  }

  /** The last five chapters, as chapter objects the caller reads. */
  getLast5Episode(ficId: string): Promise<unknown[]> {
    return this.get(`/ficIns/lastFiveSection?ficId=${encodeURIComponent(ficId)}`, null, readArray);
  }

  ficSectionDetail(id: number): Promise<FicSectionOutlineReq> {
    return this.get('/ficIns/ficSectionDetail', { id }, FicSectionOutlineReq.fromJson);
  }

  async saveOrUpdateFicSection(
    id: number | null,
    sectionContent: string,
    sectionName: string,
  ): Promise<void> {
    await this.post('/ficIns/saveOrUpdateFicSection', { id, sectionContent, sectionName });
  }

  /** Also deletes a drama episode: both kinds share the backend's chapter table. */
  async deleteFicSection(ficSectionId: number): Promise<void> {
    await this.post('/ficIns/deleteFicSection', form({ ficSectionId }));
  }

  async updateCover(id: number, coverUrl: string): Promise<void> {
    await this.post('/ficIns/updateInsCoverUrl', { id, coverUrl });
  }

  getPageMyFicRecord(pageIndex: number): Promise<PageModel<MyFicRecordModel>> {
    return this.get(
      '/ficIns/pageMyFicRecord',
      { pageIndex, pageSize: PAGE_SIZE },
      pageOf(MyFicRecordModel.fromJson),
    );
  }

  // Dramas.

  saveDramaIns(ins: DramaIns): Promise<number> {
    return this.post('/dramaIns/saveDramaIns', ins.toJson(), readId);
  }

  getDramaInsModel(dramaRecordId: string): Promise<DramaInsModel> {
    return this.get('/dramaIns/recordAndIns', { dramaRecordId }, DramaInsModel.fromJson);
  }

  getDramaOutlinePage(dramaRecordId: string, pageIndex = 1): Promise<PageModel<DramaOutlineModel>> {
    return this.get(
      '/dramaIns/pageDramaOutline',
      { dramaRecordId, pageIndex, pageSize: PAGE_SIZE },
      pageOf(DramaOutlineModel.fromJson),
    );
  }

  /** Episodes travel under the novel's key names, and with nothing else. */
  saveDramaOutline(outline: DramaOutlineModel): Promise<DramaOutlineResp> {
    return this.post(
      '/dramaIns/saveDramaOutline',
      {
        dramaInsId: outline.dramaInsId,
        outlineContent: outline.outlineContent,
        outlineCount: outline.outlineCount,
        outlineName: outline.outlineName,
        dramaEpisodeOutlineReqList: outline.childrenList.map((episode) => ({
          sectionName: episode.episodeName,
          sectionOutlineContent: episode.episodeOutlineContent,
          sortNo: episode.sortNo,
        })),
      },
      DramaOutlineResp.fromJson,
    );
  }

  /** Saves one episode entry of an outline again, after an edit. */
  async updateDramaEpisodeOutline(
    id: number | null,
    episodeOutlineContent: string,
    episodeName: string,
  ): Promise<void> {
    await this.post('/dramaIns/updateDramaEpisodeOutline', {
      id,
      episodeOutlineContent,
      episodeName,
    });
  }

  getDramaEpisodeOutlinePage(
    dramaRecordId: string,
    sortRule: number,
    pageIndex: number,
    pageSize: number,
  ): Promise<PageModel<DramaEpisodeOutlineReq>> {
    return this.get(
      '/dramaIns/pageDramaEpisode',
      { dramaRecordId, sortRule, pageIndex, pageSize },
      pageOf(DramaEpisodeOutlineReq.fromJson),
    );
  }

  /** The last five episodes; the backend spells the path this way. */
  getLast5DramaEpisode(dramaRecordId: string): Promise<unknown[]> {
    return this.get(
      `/dramaIns/laseFiveEpisode?dramaRecordId=${encodeURIComponent(dramaRecordId)}`,
      null,
      readArray,
    );
  }

  dramaEpisodeDetail(id: number): Promise<DramaEpisodeOutlineReq> {
    return this.get('/dramaIns/dramaEpisodeDetail', { id }, DramaEpisodeOutlineReq.fromJson);
  }

  async saveOrUpdateDramaEpisode(
    id: number | null,
    episodeContent: string,
    episodeName: string,
  ): Promise<void> {
    await this.post('/dramaIns/saveOrUpdateDramaEpisode', { id, episodeContent, episodeName });
  }

  async updateDramaCover(id: number, coverUrl: string): Promise<void> {
    await this.post('/dramaIns/updateDramaCoverUrl', { id, coverUrl });
  }

  getDramaRecordPage(pageIndex: number): Promise<PageModel<DramaRecordModel>> {
    return this.get(
      '/dramaIns/pageMyDramaRecord',
      { pageIndex, pageSize: PAGE_SIZE },
      pageOf(DramaRecordModel.fromJson),
    );
  }

  // Configuration and option lists.

  getConfigByKey(key: string): Promise<ConfigByKeyModel> {
    return this.get('/sysConfig/getConfigByKey', { key }, ConfigByKeyModel.fromJson);
  }

  /** The latest package: "versionCode", "isForce", "fileUrl" and "notice", read by the caller. */
  getLatestVersion(channel: string, projectId: string): Promise<JsonObject> {
    return this.get('/center/latestPackage', { channel, projectId }, (data) =>
      asObject(data, 'latest package'),
    );
  }

  private options(path: string): Promise<GeneralModel[]> {
    return this.get(path, null, GeneralModel.fromJsonList);
  }

  getAudience(): Promise<GeneralModel[]> {
    return this.options('/enum/audiencesEnum');
  }

  getDramaEmotion(): Promise<GeneralModel[]> {
    return this.options('/enum/dramaEmotionEnum');
  }

  getDramaPlot(): Promise<GeneralModel[]> {
    return this.options('/enum/dramaPlotEnum');
  }

  getDramaSpaceTime(): Promise<GeneralModel[]> {
    return this.options('/enum/dramaSpaceTime');
  }

  getDramaType(): Promise<GeneralModel[]> {
    return this.options('/enum/dramaTheme');
  }

  getShortStoryType(): Promise<GeneralModel[]> {
    return this.options('/enum/essayType');
  }

  getShortStoryStyle(): Promise<GeneralModel[]> {
    return this.options('/enum/essayStyleEnum');
  }

  getNovelGoldFinger(): Promise<GeneralModel[]> {
    return this.options('/enum/ficGoldenFinger');
  }

  getNovelPlot(): Promise<GeneralModel[]> {
    return this.options('/enum/ficPlot');
  }

  getNovelSpaceTime(): Promise<GeneralModel[]> {
    return this.options('/enum/ficSpaceTime');
  }

  getNovelStyle(): Promise<GeneralModel[]> {
    return this.options('/enum/ficStyle');
  }

  getNovelType(): Promise<GeneralModel[]> {
    return this.options('/enum/ficType');
  }

  getNovelVision(): Promise<GeneralModel[]> {
    return this.options('/enum/ficVision');
  }

  getNovelWorldOutlook(): Promise<GeneralModel[]> {
    return this.options('/enum/ficWorldOutlook');
  }

  // Balance ledger and account.

  /** Reports words consumed; `bizId` is the work's or record's id, empty when there is none. */
  async reduceWordCount(biz: BizType, count: number, bizId: string | null): Promise<void> {
    await this.post('/userToken/deductToken', {
      bizId,
      bizType: biz.code,
      deductToken: count,
    });
  }

  /** A page object of usage rows; the caller reads the rows. */
  getMySlRecord(tokenType: number, pageIndex: number, pageSize: number): Promise<unknown> {
    return this.get('/userToken/pageUserTokenRecord', { tokenType, pageIndex, pageSize });
  }

  async deleteUser(): Promise<void> {
    await this.get('/deleteUser', null);
  }

  async logout(): Promise<void> {
    await this.get('/logout', null);
  }

  /** Logs in with an account name and password (the account switch of the about page). */
  accountLogin(body: { account: string; password: string }): Promise<AuthModel> {
    return this.post('/accountLogin', body, AuthModel.fromJson);
  }

  // Writing tools and short stories.

  /** Returns the id of the new tool record. */
  saveToolOptimize(
    bizType: number,
    newContent: string,
    oldContent: string,
    title: string,
  ): Promise<number> {
    return this.post(
      '/toolOptimize/saveToolOptimize',
      withOptionalTexts({ bizType, newContent }, oldContent, title),
      readId,
    );
  }

  async updateToolOptimize(
    bizType: number,
    id: number,
    newContent: string,
    oldContent: string,
    title: string,
  ): Promise<void> {
    await this.post(
      '/toolOptimize/updateToolOptimize',
      withOptionalTexts({ bizType, newContent, id }, oldContent, title),
    );
  }

  /** The check's result as it came; the caller shows it when it is a text. */
  checkContent(content: string): Promise<unknown> {
    return this.post('/toolOptimize/checkContent', { content });
  }

  async replaceOld(bizId: number, bizType: number, id: number): Promise<void> {
    await this.post('/toolOptimize/replaceOld', { bizId, bizType, id });
  }

  async deleteToolOptimize(id: number): Promise<void> {
    await this.post(`/toolOptimize/deleteToolOptimize?id=${encodeURIComponent(id)}`, {});
  }

  /** A page object of tool records; `bizTypeStr` is one or more codes joined by ",". */
  pageToolOptimize(bizTypeStr: string, pageIndex: number, pageSize: number): Promise<unknown> {
    return this.get('/toolOptimize/pageToolOptimize', { bizTypeStr, pageIndex, pageSize });
  }

  /** Returns the id of the saved short story. */
  saveEssayRecord(
    essayContent: string,
    essayName: string,
    oldId: string | null,
    prompt: string,
    theme: string,
  ): Promise<number> {
    return this.post(
      '/essayRecord/saveEssayRecord',
      { essayContent, essayName, oldId, prompt, theme },
      readId,
    );
  }

  async editEssayRecord(
    essayContent: string,
    essayName: string,
    id: string,
    prompt: string,
    theme: string,
  ): Promise<void> {
    await this.post('/essayRecord/editEssayRecord', { essayContent, essayName, id, prompt, theme });
  }

  async deleteEssayRecord(id: string): Promise<void> {
    await this.post('/essayRecord/deleteEssay', form({ id }));
  }

  getEssayRecordPage(pageIndex: number): Promise<PageModel<EssayRecordModel>> {
    return this.get(
      '/essayRecord/pageMyEssayRecordList',
      { pageIndex, pageSize: PAGE_SIZE },
      pageOf(EssayRecordModel.fromJson),
    );
  }

  // Promotion videos, covers and uploads.

  /** Templates of both kinds: `promType` goes as the bare key. */
  getComicConfigPage(pageIndex: number): Promise<PageModel<PromConfigModel>> {
    return this.get(
      '/promConfig/pagePromConfig',
      { pageIndex, pageSize: PAGE_SIZE, promType: null },
      pageOf(PromConfigModel.fromJson),
    );
  }

  getMaterialPage(pageIndex: number): Promise<PageModel<PromMaterialModel>> {
    return this.get(
      '/promConfig/pagePromMaterial',
      { pageIndex, pageSize: MATERIAL_PAGE_SIZE },
      pageOf(PromMaterialModel.fromJson),
    );
  }

  getPromParam(): Promise<PromParamModel> {
    return this.get('/promConfig/getPromParameter', null, PromParamModel.fromJson);
  }

  async submitTask(task: JsonObject): Promise<void> {
    await this.post('/promConfig/submitTask', task);
  }

  /** Videos of both kinds: `promType` goes as the bare key. */
  getMyPromRecord(pageIndex: number): Promise<PageModel<MyPromRecordModel>> {
    return this.get(
      '/promConfig/pageMyPromRecord',
      { pageIndex, pageSize: PAGE_SIZE, promType: null },
      pageOf(MyPromRecordModel.fromJson),
    );
  }

  async deletePromRecord(id: string): Promise<void> {
    await this.post(`/promConfig/deleteRecord/${encodeURIComponent(id)}`, {});
  }

  getCover(biz: BizType): Promise<CoverModel[]> {
    return this.get('/configCover/getAllCover', { bizType: biz.code }, CoverModel.fromJsonList);
  }

  /** Temporary object-storage credentials: held by the upload only, never logged. */
  getAKSK(): Promise<AkskModel> {
    return this.get('/third/file/getAKSK', null, AkskModel.fromJson);
  }

  // Inspiration plaza and tutorials.

  getInsPlazaPage(tags: string, pageIndex: number): Promise<PageModel<InsPlazaModel>> {
    return this.get(
      '/insPlaza/getInsPlazaPage',
      { tags, pageIndex, pageSize: PAGE_SIZE },
      pageOf(InsPlazaModel.fromJson),
    );
  }

  getPlazaDetailModel(id: string): Promise<PlazaDetailModel> {
    return this.get('/insPlaza/insPlazaDetail', { id }, PlazaDetailModel.fromJson);
  }

  /** A page object of courses; `tags` always goes empty. */
  getPageCourseConfig(courseType: number, pageIndex: number, pageSize: number): Promise<unknown> {
    return this.get('/courseConfig/pageCourseConfig', {
      courseType,
      tags: '',
      pageIndex,
      pageSize,
    });
  }

  getDetailCourse(id: string): Promise<TutorialSharingModel> {
    return this.get('/courseConfig/detail', { id }, TutorialSharingModel.fromJson);
  }
}
