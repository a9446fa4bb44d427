/*
 * Stores and lists the results of the writing tools, and does the same for short stories under a
 * separate path. Saving either kind yields a numeric id through `readId`, which the caller keeps
 * for later edits and deletes. Updates and deletes resolve to nothing, and lists come back as
 * pages of models. The object itself remembers no record.
 */
import {
  type ApiCall,
  PAGE_SIZE,
  form,
  pageOf,
  readId,
  withOptionalTexts,
} from '#/app/data/apis/api-kit';
import { EssayRecordModel } from '#/app/data/models/essay-record-model';
import { PageModel } from '#/app/data/models/page-model';
import { ToolOptimizeModel } from '#/app/data/models/tool-optimize-model';

/** Writing tools and short stories. */
export function toolApis({ get, post }: ApiCall) {
  return {
    /** Returns the id of the new tool record. */
    saveToolOptimize(
      bizType: number,
      newContent: string,
      oldContent: string,
      title: string,
    ): Promise<number> {
      // The required fields and the two texts are handed over apart, because `withOptionalTexts`
      // puts the body together. Save and update both go through it, so their bodies follow one
      // rule.
      return post(
        '/toolOptimize/saveToolOptimize',
        withOptionalTexts({ bizType, newContent }, oldContent, title),
        readId,
      );
    },

    async updateToolOptimize(
      bizType: number,
      id: number,
      newContent: string,
      oldContent: string,
      title: string,
    ): Promise<void> {
      // Differs from the save by the `id` in the body and by having no reader, since the caller
      // already holds the id.
      await post(
        '/toolOptimize/updateToolOptimize',
        withOptionalTexts({ bizType, newContent, id }, oldContent, title),
      );
    },

    /** The check's result as it came; the caller shows it when it is a text. */
    checkContent(content: string): Promise<unknown> {
      // Without a reader nothing converts the reply, so its type has to be tested before use.
      return post('/toolOptimize/checkContent', { content });
    },

    async replaceOld(bizId: number, bizType: number, id: number): Promise<void> {
      // Three numbers in a row are easy to swap unnoticed: the order is `bizId`, `bizType`, then
      // the record's own `id`.
      await post('/toolOptimize/replaceOld', { bizId, bizType, id });
    },

    async deleteToolOptimize(id: number): Promise<void> {
      // The id travels in the query although this is a post, and the body stays an empty object.
      await post(`/toolOptimize/deleteToolOptimize?id=${encodeURIComponent(id)}`, {});
    },

    /** A page of tool records; `bizTypeStr` is one or more codes joined by ",". */
    pageToolOptimize(
      bizTypeStr: string,
      pageIndex: number,
      pageSize: number,
    ): Promise<PageModel<ToolOptimizeModel>> {
      // For example, '50,55' asks for the records of two tools in one list.
      return get(
        '/toolOptimize/pageToolOptimize',
        { bizTypeStr, pageIndex, pageSize },
        pageOf(ToolOptimizeModel.fromJson),
      );
    },

    /** Returns the id of the saved short story. */
    saveEssayRecord(
      essayContent: string,
      essayName: string,
      oldId: string | null,
      prompt: string,
      theme: string,
    ): Promise<number> {
      // `oldId` may be null and is then still named in the body.
      return post(
        '/essayRecord/saveEssayRecord',
        { essayContent, essayName, oldId, prompt, theme },
        readId,
      );
    },

    async editEssayRecord(
      essayContent: string,
      essayName: string,
      id: string,
      prompt: string,
      theme: string,
    ): Promise<void> {
      // The id is a string here while `saveEssayRecord` resolves to a number, so a fresh 42 must
      // be passed as '42'.
      await post('/essayRecord/editEssayRecord', { essayContent, essayName, id, prompt, theme });
    },

    async deleteEssayRecord(id: string): Promise<void> {
      // Posts the id through `form`, unlike the tool delete, which puts it in the query.
      await post('/essayRecord/deleteEssay', form({ id }));
    },

    getEssayRecordPage(pageIndex: number): Promise<PageModel<EssayRecordModel>> {
      return get(
        '/essayRecord/pageMyEssayRecordList',
        { pageIndex, pageSize: PAGE_SIZE },
        pageOf(EssayRecordModel.fromJson),
      );
    },
  };
}

/**
 * Kept in step with the factory by the compiler.
 */
export type ToolApis = ReturnType<typeof toolApis>;
