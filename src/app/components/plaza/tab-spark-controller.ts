import { PagedList } from '#/app/controllers/paged-list';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import type { InsPlazaModel } from '#/app/data/models/ins-plaza-model';
import type { PageModel } from '#/app/data/models/page-model';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { presentFailure } from '#/app/controllers/present-failure';

/**
 * Whether the page just read ends the tag's works. The first page ends them only when the
 * reply counts exactly one page, so a reply of "pages" 0 leaves the footer free to ask on.
 */
export function isLastPlazaPage(page: PageModel<InsPlazaModel>, pageIndex: number): boolean {
  return pageIndex === 1 ? page.pages === 1 : pageIndex >= page.pages;
}

/**
 * The plaza works of one tag. Registered under the tag and shared by every page that shows
 * the tag, so the creation and inspiration tabs show one list.
 */
export class TabSparkController extends RouteMixin(Controller) {
  readonly list: PagedList<InsPlazaModel>;

  constructor(readonly tag: string) {
    super();
    this.list = new PagedList({
      fetch: (pageIndex) => utils.apis.getInsPlazaPage(tag, pageIndex),
      isLast: isLastPlazaPage,
      failed: (failure) => void presentFailure(failure),
    });
  }

  /** The first page, for the first-load frame: a failure shows its retry, not a toast. */
  getData = (): Promise<void> => this.list.reload();

  onRefresh = (): Promise<void> => this.list.onRefresh();

  onLoad = (): Promise<void> => this.list.onLoad();

  /** The card and its "写同款" both open the work's page. */
  toWork(work: InsPlazaModel): void {
    this.toNovelSame(work.id === null ? '' : String(work.id));
  }

  override onClose(): void {
    this.list.dispose();
  }
}
