/*
 * Builds the novel calls on top of an injected `get` and `post`, in the same shape as the drama
 * calls. Request fields go in under `/ficIns`, and a reader passed as the last argument converts
 * the reply, while the `void` methods await the post and discard it. No state is kept here: the id
 * from `saveFicIns` has to be held by the caller and handed to the later reads. That id is a
 * number, but the reads that take `ficId` want a string, so it must be converted in between.
 */
import {
  type ApiCall,
  ALL_OUTLINES,
  PAGE_SIZE,
  form,
  pageOf,
  readArray,
  readId,
} from '#/app/data/apis/api-kit';
import { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import type { FicIns } from '#/app/data/models/fic-ins';
import { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { FitOutlineResp } from '#/app/data/models/fit-outline-resp';
import { MyFicRecordModel } from '#/app/data/models/my-fic-record-model';
import { PageModel } from '#/app/data/models/page-model';
import { RecordInsModel } from '#/app/data/models/record-ins-model';

/** Novels. */
export function novelApis({ get, post }: ApiCall) {
  // None of the methods uses `this`, so they keep working when taken off the object.
  return {
    /** Returns the id of the saved inspiration, which is also the novel's record id. */
    saveFicIns(ins: FicIns): Promise<number> {
      return post('/ficIns/saveFicIns', ins.toJson(), readId);
    },

    getRecordInsModel(ficId: string): Promise<RecordInsModel> {
      return get('/ficIns/recordAndIns', { ficId }, RecordInsModel.fromJson);
    },

    getFicOutlinePage(ficId: string, pageIndex = 1): Promise<PageModel<ChapterOutlineModel>> {
      // Asks with `ALL_OUTLINES` as the page size where the drama counterpart uses `PAGE_SIZE`, so
      // the two outline calls do not page alike.
      return get(
        '/ficIns/pageFicOutline',
        { ficId, pageIndex, pageSize: ALL_OUTLINES },
        pageOf(ChapterOutlineModel.fromJson),
      );
    },

    saveFicOutline(outline: ChapterOutlineModel): Promise<FitOutlineResp> {
      // The outline is copied field by field, so a field added to `ChapterOutlineModel` is not
      // sent until it is named here. Chapter entries serialise themselves through `toJson`, and
      // their array order is kept.
      return post(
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
    },

    /** Saves one chapter entry of an outline again, after a regeneration or an edit. */
    async updateFicSectionOutline(
      id: number | null,
      sectionOutlineContent: string,
      sectionName: string,
    ): Promise<void> {
      // The three values go out as given, a null `id` included, and a failed post rejects the
      // returned promise.
      await post('/ficIns/updateFicSectionOutline', { id, sectionOutlineContent, sectionName });
    },

    getFicSectionOutlinePage(
      ficId: string,
      sortRule: number,
      pageIndex: number,
    ): Promise<PageModel<FicSectionOutlineReq>> {
      // The page size is fixed, so the caller steers by `sortRule` and `pageIndex` alone.
      return get(
        '/ficIns/pageFicSection',
        { ficId, sortRule, pageIndex, pageSize: PAGE_SIZE },
        pageOf(FicSectionOutlineReq.fromJson),
      );
    },

    /** The last five chapters, as chapter objects the caller reads. */
    getLast5Episode(ficId: string): Promise<unknown[]> {
      // The id sits in a hand-written query, hence the encoding; null stands where the parameters
      // would go.
      return get(`/ficIns/lastFiveSection?ficId=${encodeURIComponent(ficId)}`, null, readArray);
    },

    ficSectionDetail(id: number): Promise<FicSectionOutlineReq> {
      return get('/ficIns/ficSectionDetail', { id }, FicSectionOutlineReq.fromJson);
    },

    async saveOrUpdateFicSection(
      id: number | null,
      sectionContent: string,
      sectionName: string,
    ): Promise<void> {
      // Carries the chapter's text, while `updateFicSectionOutline` carries its outline; both
      // accept the same argument types, so the compiler will not catch a swap.
      await post('/ficIns/saveOrUpdateFicSection', { id, sectionContent, sectionName });
    },

    /** Also deletes a drama episode: both kinds share the backend's chapter table. */
    async deleteFicSection(ficSectionId: number): Promise<void> {
      // The id is wrapped by `form` and not posted as a plain object like the other bodies here. A
      // change to this call also affects drama episodes, as the drama calls have no delete of
      // their own.
      await post('/ficIns/deleteFicSection', form({ ficSectionId }));
    },

    async updateCover(id: number, coverUrl: string): Promise<void> {
      await post('/ficIns/updateInsCoverUrl', { id, coverUrl });
    },

    getPageMyFicRecord(pageIndex: number): Promise<PageModel<MyFicRecordModel>> {
      return get(
        '/ficIns/pageMyFicRecord',
        { pageIndex, pageSize: PAGE_SIZE },
        pageOf(MyFicRecordModel.fromJson),
      );
    },
  };
}

/**
 * Follows the factory's return type, so callers see a new method as soon as it is added above.
 */
export type NovelApis = ReturnType<typeof novelApis>;
