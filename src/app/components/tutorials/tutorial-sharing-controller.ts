import { PagedList } from '#/app/controllers/paged-list';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { PageModel } from '#/app/data/models/page-model';
import { TutorialSharingModel } from '#/app/data/models/tutorial-sharing-model';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { presentFailure } from '#/app/controllers/present-failure';

export const COURSE_PAGE_SIZE = 10;

/** 1 the signing tutorials, 2 the writing tips. */
export type CourseType = 1 | 2;

/**
 * The first page (and a pull-down) ends the list when it is not full; a later page only when
 * it comes back empty.
 */
export function isLastCoursePage(
  page: PageModel<TutorialSharingModel>,
  pageIndex: number,
): boolean {
  return pageIndex === 1 ? page.records.length < COURSE_PAGE_SIZE : page.records.length === 0;
}

/** The courses of one type, page by page; a card opens the course's web page. */
export class TutorialSharingController extends RouteMixin(Controller) {
  readonly list: PagedList<TutorialSharingModel>;

  constructor(readonly courseType: CourseType) {
    super();
    this.list = new PagedList<TutorialSharingModel>({
      fetch: async (pageIndex) =>
        PageModel.fromJson(
          await utils.apis.getPageCourseConfig(courseType, pageIndex, COURSE_PAGE_SIZE),
          TutorialSharingModel.fromJson,
        ),
      isLast: isLastCoursePage,
      failed: (failure) => void presentFailure(failure),
    });
  }

  /** The first page, for the first-load frame: a failure shows its retry, not a toast. */
  getData = (): Promise<void> => this.list.reload();

  onRefresh = (): Promise<void> => this.list.onRefresh();

  onLoad = (): Promise<void> => this.list.onLoad();

  open(course: TutorialSharingModel): void {
    this.toBrowser(course.courseUrl ?? '', course.courseName ?? '');
  }

  override onClose(): void {
    this.list.dispose();
  }
}
