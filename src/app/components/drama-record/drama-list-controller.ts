import { PagedList } from '#/app/controllers/paged-list';
import { PAGE_SIZE } from '#/app/data/apis/api-kit';
import type { DramaRecordModel } from '#/app/data/models/drama-record-model';
import type { PageModel } from '#/app/data/models/page-model';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { presentFailure } from '#/app/controllers/present-failure';

/**
 * A reload ends the list when its reply says page 1 is the last; a load-more when it brought
 * fewer than a full page. A pull-down never ends it.
 */
export function isLastDramaPage(page: PageModel<DramaRecordModel>, pageIndex: number): boolean {
  return pageIndex === 1 ? page.current === page.pages : page.records.length < PAGE_SIZE;
}

/** The user's dramas, ten at a time, for the record page and the creations tab. */
export class DramaListController extends Controller {
  readonly list = new PagedList<DramaRecordModel>({
    fetch: (pageIndex) => utils.apis.getDramaRecordPage(pageIndex),
    isLast: isLastDramaPage,
    failed: (failure) => void presentFailure(failure),
    pullReopens: true,
  });

  /** The first page, for the first-load frame: a failure shows its retry, not a toast. */
  getData = (): Promise<void> => this.list.reload();

  onRefresh = (): Promise<void> => this.list.onRefresh();

  onLoad = (): Promise<void> => this.list.onLoad();

  /** The record page is fully in view (shown, or back from a drama): page 1 afresh. */
  onVisibilityChanged = (): void => {
    this.list.reload().catch((failure: unknown) => void presentFailure(failure));
  };

  override onClose(): void {
    this.list.dispose();
  }
}
