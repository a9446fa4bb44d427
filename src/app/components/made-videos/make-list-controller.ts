import { PagedList } from '#/app/controllers/paged-list';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import type { MyPromRecordModel } from '#/app/data/models/my-prom-record-model';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { presentFailure } from '#/app/controllers/present-failure';

export const MADE_VIDEO_PAGE_SIZE = 10;

/** The user's promotion videos of both kinds, ten a page; nothing polls their status. */
export class MakeListController extends RouteMixin(Controller) {
  readonly list = new PagedList<MyPromRecordModel>({
    fetch: (pageIndex) => utils.apis.getMyPromRecord(pageIndex),
    isLast: (page) => page.records.length < MADE_VIDEO_PAGE_SIZE,
    failed: (failure) => void presentFailure(failure),
  });

  /** The first page, for the first-load frame: a failure shows its retry, not a toast. */
  getData = (): Promise<void> => this.list.reload();

  onRefresh = (): Promise<void> => this.list.onRefresh();

  onLoad = (): Promise<void> => this.list.onLoad();

  /** A made video opens; deleted there, the list starts again from its first page. */
  async open(record: MyPromRecordModel): Promise<void> {
    const deleted = await this.toMakeVideoDetail(record);
    if (deleted === true) await this.onRefresh();
  }

  override onClose(): void {
    this.list.dispose();
  }
}
