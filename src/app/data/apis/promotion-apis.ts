/*
 * Covers the promotion work from choosing templates, material and covers to submitting a task and
 * listing or deleting the resulting records. Reads pass a reader that shapes the reply; the two
 * posts return nothing. Submitting gives back no id, so a caller has to find the new task through
 * the paged record list.
 */
import { type ApiCall, MATERIAL_PAGE_SIZE, PAGE_SIZE, pageOf } from '#/app/data/apis/api-kit';
import type { BizType } from '#/app/data/enums/biz-type';
import { AkskModel } from '#/app/data/models/aksk-model';
import { CoverModel } from '#/app/data/models/cover-model';
import { MyPromRecordModel } from '#/app/data/models/my-prom-record-model';
import { PageModel } from '#/app/data/models/page-model';
import { PromConfigModel } from '#/app/data/models/prom-config-model';
import { PromMaterialModel } from '#/app/data/models/prom-material-model';
import { PromParamModel } from '#/app/data/models/prom-param-model';
import { type JsonObject } from '#/app/data/utils/json';

/** Promotion videos, covers and uploads. */
export function promotionApis({ get, post }: ApiCall) {
  return {
    /** Templates of both kinds: `promType` goes as the bare key. */
    getComicConfigPage(pageIndex: number): Promise<PageModel<PromConfigModel>> {
      return get(
        '/promConfig/pagePromConfig',
        { pageIndex, pageSize: PAGE_SIZE, promType: null },
        pageOf(PromConfigModel.fromJson),
      );
    },

    getMaterialPage(pageIndex: number): Promise<PageModel<PromMaterialModel>> {
      // Material has a page size of its own, so page numbers here do not line up with those of the
      // template list.
      return get(
        '/promConfig/pagePromMaterial',
        { pageIndex, pageSize: MATERIAL_PAGE_SIZE },
        pageOf(PromMaterialModel.fromJson),
      );
    },

    getPromParam(): Promise<PromParamModel> {
      return get('/promConfig/getPromParameter', null, PromParamModel.fromJson);
    },

    async submitTask(task: JsonObject): Promise<void> {
      // The body goes out exactly as the caller built it, with no field checked or added, so it
      // must be complete beforehand.
      await post('/promConfig/submitTask', task);
    },

    /** Videos of both kinds: `promType` goes as the bare key. */
    getMyPromRecord(pageIndex: number): Promise<PageModel<MyPromRecordModel>> {
      return get(
        '/promConfig/pageMyPromRecord',
        { pageIndex, pageSize: PAGE_SIZE, promType: null },
        pageOf(MyPromRecordModel.fromJson),
      );
    },

    async deletePromRecord(id: string): Promise<void> {
      // The id is a path segment here, so encoding keeps a slash inside it from splitting the
      // path: 'a/b' becomes 'a%2Fb'. The body is an empty object because the path already says
      // which record is meant.
      await post(`/promConfig/deleteRecord/${encodeURIComponent(id)}`, {});
    },

    getCover(biz: BizType): Promise<CoverModel[]> {
      // The numeric code is sent, not the member: `BizType.aifengmian` goes as 105. The reply is
      // read as a plain list, without paging.
      return get('/configCover/getAllCover', { bizType: biz.code }, CoverModel.fromJsonList);
    },

    /** Temporary object-storage credentials: held by the upload only, never logged. */
    getAKSK(): Promise<AkskModel> {
      return get('/third/file/getAKSK', null, AkskModel.fromJson);
    },
  };
}

/**
 * Adding a method to the factory extends this type as well.
 */
export type PromotionApis = ReturnType<typeof promotionApis>;
