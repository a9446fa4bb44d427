import type { BalanceApis } from '#/app/data/apis/balance-apis';
import { callerOf, onDemandApis } from '#/app/data/apis/api-kit';
import { configApis, type ConfigApis } from '#/app/data/apis/config-apis';
import type { DramaApis } from '#/app/data/apis/drama-apis';
import type { NovelApis } from '#/app/data/apis/novel-apis';
import type { PlazaApis } from '#/app/data/apis/plaza-apis';
import type { PromotionApis } from '#/app/data/apis/promotion-apis';
import type { ToolApis } from '#/app/data/apis/tool-apis';
import { settings } from '#/app/data/utils/settings';
import {
  _Http,
  unwrapForSession,
  type HttpInterceptor,
  type LoginSession,
} from '#/app/data/utils/tools/http';
import { ifEmpty } from '#/app/data/utils/tools/tools';
import { DeviceInfos } from '#/device-info/device-infos';

/**
 * What the catalogue's requests carry, handed over by start-up once the account controller
 * exists: the catalogue looks up no controller.
 */
export interface ApisStart {
  /** The login whose token every request carries and which a 1001 reply ends. */
  readonly session: LoginSession;
  /** Sent when the device reports no channel or project id. */
  readonly defaultChannel: string;
  readonly defaultProjectId: string;
  /** Read for every request: start-up reads the version after the catalogue starts. */
  version(): string;
}

/** The four identification headers, read anew for every request. */
export function appInterceptors(start: ApisStart): HttpInterceptor[] {
  return [
    {
      async onRequest({ headers }) {
        headers.set('channel', ifEmpty(await DeviceInfos.getChannelInfo(), start.defaultChannel));
        headers.set('Authorization', start.session.getToken());
        headers.set('projectId', ifEmpty(await DeviceInfos.getProjectId(), start.defaultProjectId));
        headers.set('version', start.version());
      },
      onResponse: unwrapForSession(start.session),
    },
  ];
}

/** What the catalogue holds besides its methods: the one client of the run. */
class ApisCore {
  readonly http = new _Http();

  constructor() {
    const call = callerOf(this.http);
    // Start-up reads the configuration and the option lists; every other resource's code
    // comes with the first page that calls it.
    Object.assign(
      this,
      configApis(call),
      onDemandApis(
        () => import('#/app/data/apis/novel-apis').then((module) => module.novelApis(call)),
        [
          'saveFicIns',
          'getRecordInsModel',
          'getFicOutlinePage',
          'saveFicOutline',
          'updateFicSectionOutline',
          'getFicSectionOutlinePage',
          'getLast5Episode',
          'ficSectionDetail',
          'saveOrUpdateFicSection',
          'deleteFicSection',
          'updateCover',
          'getPageMyFicRecord',
        ],
      ),
      onDemandApis(
        () => import('#/app/data/apis/drama-apis').then((module) => module.dramaApis(call)),
        [
          'saveDramaIns',
          'getDramaInsModel',
          'getDramaOutlinePage',
          'saveDramaOutline',
          'updateDramaEpisodeOutline',
          'getDramaEpisodeOutlinePage',
          'getLast5DramaEpisode',
          'dramaEpisodeDetail',
          'saveOrUpdateDramaEpisode',
          'updateDramaCover',
          'getDramaRecordPage',
        ],
      ),
      onDemandApis(
        () => import('#/app/data/apis/balance-apis').then((module) => module.balanceApis(call)),
        ['reduceWordCount', 'getMySlRecord', 'deleteUser', 'logout', 'accountLogin'],
      ),
      onDemandApis(
        () => import('#/app/data/apis/tool-apis').then((module) => module.toolApis(call)),
        [
          'saveToolOptimize',
          'updateToolOptimize',
          'checkContent',
          'replaceOld',
          'deleteToolOptimize',
          'pageToolOptimize',
          'saveEssayRecord',
          'editEssayRecord',
          'deleteEssayRecord',
          'getEssayRecordPage',
        ],
      ),
      onDemandApis(
        () => import('#/app/data/apis/promotion-apis').then((module) => module.promotionApis(call)),
        [
          'getComicConfigPage',
          'getMaterialPage',
          'getPromParam',
          'submitTask',
          'getMyPromRecord',
          'deletePromRecord',
          'getCover',
          'getAKSK',
        ],
      ),
      onDemandApis(
        () => import('#/app/data/apis/plaza-apis').then((module) => module.plazaApis(call)),
        ['getInsPlazaPage', 'getPlazaDetailModel', 'getPageCourseConfig', 'getDetailCourse'],
      ),
    );
  }

  /** Fixes the interceptors; a client made before belongs to an earlier start and is dropped. */
  init(start: ApisStart): void {
    this.http.baseUrl = settings.apiBaseUrl;
    this.http.interceptorBuilder = () => appInterceptors(start);
    this.http.client = null;
  }
}

/** The catalogue of the app's backend endpoints, one module per resource; each method is one request. */
export type _Apis = ApisCore &
  ConfigApis &
  NovelApis &
  DramaApis &
  BalanceApis &
  ToolApis &
  PromotionApis &
  PlazaApis;

// The core's constructor puts every resource's methods on it.
export const _Apis = ApisCore as unknown as new () => _Apis;
