/*
 * Reads the plaza entries and the courses, taking only `get` because nothing here writes. Lists
 * are fetched by page and single entries by id, with a model's reader converting the reply except
 * for the course list. No state is held between calls.
 */
import { type ApiCall, PAGE_SIZE, pageOf } from '#/app/data/apis/api-kit';
import { InsPlazaModel } from '#/app/data/models/ins-plaza-model';
import { PageModel } from '#/app/data/models/page-model';
import { PlazaDetailModel } from '#/app/data/models/plaza-detail-model';
import { TutorialSharingModel } from '#/app/data/models/tutorial-sharing-model';

/** Inspiration plaza and tutorials. */
export function plazaApis({ get }: ApiCall) {
  return {
    getInsPlazaPage(tags: string, pageIndex: number): Promise<PageModel<InsPlazaModel>> {
      // `tags` is one string passed on as given; the page size is fixed.
      return get(
        '/insPlaza/getInsPlazaPage',
        { tags, pageIndex, pageSize: PAGE_SIZE },
        pageOf(InsPlazaModel.fromJson),
      );
    },

    getPlazaDetailModel(id: string): Promise<PlazaDetailModel> {
      return get('/insPlaza/insPlazaDetail', { id }, PlazaDetailModel.fromJson);
    },

    /** A page object of courses; `tags` always goes empty. */
    getPageCourseConfig(courseType: number, pageIndex: number, pageSize: number): Promise<unknown> {
      // No reader is passed, so the result stays `unknown` and the caller must check its shape
      // before use.
      return get('/courseConfig/pageCourseConfig', {
        courseType,
        tags: '',
        pageIndex,
        pageSize,
      });
    },

    getDetailCourse(id: string): Promise<TutorialSharingModel> {
      return get('/courseConfig/detail', { id }, TutorialSharingModel.fromJson);
    },
  };
}

/**
 * Tied to the factory, so the type cannot drift from the methods.
 */
export type PlazaApis = ReturnType<typeof plazaApis>;
