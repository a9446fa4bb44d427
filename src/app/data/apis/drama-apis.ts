/*
 * Builds the drama calls on top of an injected `get` and `post`, keeping no state between them. A
 * method names its path under `/dramaIns`, lays out the request fields and, where a result is
 * wanted, passes a reader that turns the reply into a model, a page, an id or an array. Methods
 * that return `void` await the post and drop its reply, so a caller learns of success by the
 * promise resolving. Inspirations, outlines, episodes and covers have separate calls, tied
 * together by the ids the caller carries from one to the next.
 */
import { type ApiCall, PAGE_SIZE, pageOf, readArray, readId } from '#/app/data/apis/api-kit';
import { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import type { DramaIns } from '#/app/data/models/drama-ins';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import { DramaOutlineResp } from '#/app/data/models/drama-outline-resp';
import { DramaRecordModel } from '#/app/data/models/drama-record-model';
import { PageModel } from '#/app/data/models/page-model';

/** Dramas. */
export function dramaApis({ get, post }: ApiCall) {
  // The methods reach `get` and `post` through the closure and not through `this`, so they can be
  // destructured or passed on as callbacks.
  return {
    saveDramaIns(ins: DramaIns): Promise<number> {
      return post('/dramaIns/saveDramaIns', ins.toJson(), readId);
    },

    getDramaInsModel(dramaRecordId: string): Promise<DramaInsModel> {
      return get('/dramaIns/recordAndIns', { dramaRecordId }, DramaInsModel.fromJson);
    },

    getDramaOutlinePage(
      dramaRecordId: string,
      pageIndex = 1,
    ): Promise<PageModel<DramaOutlineModel>> {
      // Omitting `pageIndex` asks for page 1. The page size is fixed here, so a longer list of
      // outlines has to be fetched by further calls.
      return get(
        '/dramaIns/pageDramaOutline',
        { dramaRecordId, pageIndex, pageSize: PAGE_SIZE },
        pageOf(DramaOutlineModel.fromJson),
      );
    },

    /** Episodes travel under the novel's key names, and with nothing else. */
    saveDramaOutline(outline: DramaOutlineModel): Promise<DramaOutlineResp> {
      // Each episode is rebuilt by hand because its field names differ from those sent:
      // `episodeName` '第一集' with `sortNo` 1 goes out as `sectionName` '第一集', `sortNo` 1. The
      // number is copied, not taken from the array position, so it must be right before saving. An
      // empty `childrenList` sends an empty list.
      return post(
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
    },

    /** Saves one episode entry of an outline again, after an edit. */
    async updateDramaEpisodeOutline(
      id: number | null,
      episodeOutlineContent: string,
      episodeName: string,
    ): Promise<void> {
      // A null `id` is passed on unchecked and stays in the body as a null field.
      await post('/dramaIns/updateDramaEpisodeOutline', {
        id,
        episodeOutlineContent,
        episodeName,
      });
    },

    getDramaEpisodeOutlinePage(
      dramaRecordId: string,
      sortRule: number,
      pageIndex: number,
      pageSize: number,
    ): Promise<PageModel<DramaEpisodeOutlineReq>> {
      // Here the caller picks both the sort rule and the page size, unlike the other paged calls
      // of this object.
      return get(
        '/dramaIns/pageDramaEpisode',
        { dramaRecordId, sortRule, pageIndex, pageSize },
        pageOf(DramaEpisodeOutlineReq.fromJson),
      );
    },

    /** The last five episodes; the backend spells the path this way. */
    getLast5DramaEpisode(dramaRecordId: string): Promise<unknown[]> {
      // The query is written into the path by hand, so the id needs encoding: 'a&b' becomes
      // 'a%26b' and cannot start a second parameter. The elements stay `unknown`, and the caller
      // must check them.
      return get(
        `/dramaIns/laseFiveEpisode?dramaRecordId=${encodeURIComponent(dramaRecordId)}`,
        null,
        readArray,
      );
    },

    dramaEpisodeDetail(id: number): Promise<DramaEpisodeOutlineReq> {
      return get('/dramaIns/dramaEpisodeDetail', { id }, DramaEpisodeOutlineReq.fromJson);
    },

    async saveOrUpdateDramaEpisode(
      id: number | null,
      episodeContent: string,
      episodeName: string,
    ): Promise<void> {
      // Sends the episode's full text, whereas `updateDramaEpisodeOutline` sends its outline text;
      // the two take the same argument types, so a mix-up would compile.
      await post('/dramaIns/saveOrUpdateDramaEpisode', { id, episodeContent, episodeName });
    },

    async updateDramaCover(id: number, coverUrl: string): Promise<void> {
      await post('/dramaIns/updateDramaCoverUrl', { id, coverUrl });
    },

    getDramaRecordPage(pageIndex: number): Promise<PageModel<DramaRecordModel>> {
      return get(
        '/dramaIns/pageMyDramaRecord',
        { pageIndex, pageSize: PAGE_SIZE },
        pageOf(DramaRecordModel.fromJson),
      );
    },
  };
}

/**
 * Derived from the factory, so a method added or changed above alters this type without a second
 * edit.
 */
export type DramaApis = ReturnType<typeof dramaApis>;
