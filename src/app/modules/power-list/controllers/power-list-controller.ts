import { PagedList } from '#/app/controllers/paged-list';
import { PAGE_SIZE } from '#/app/data/apis/api-kit';
import { TokenType } from '#/app/data/enums/token-type';
import { PageModel } from '#/app/data/models/page-model';
import { SiItemModel } from '#/app/data/models/si-item-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';
import { presentFailure } from '#/app/controllers/present-failure';

/**
 * The first page, or a pull from the top, is the last one when it is short; after that only
 * an empty page ends the list.
 */
export function isLastRecordPage(page: PageModel<SiItemModel>, pageIndex: number): boolean {
  return pageIndex === 1 ? page.records.length < page.size : page.records.length === 0;
}

/** The "/power-list" page: a balance's usage records, page by page. */
export class PowerListController extends Controller {
  /** Compute power unless the opener says otherwise. */
  readonly tokenType: TokenType;
  readonly list: PagedList<SiItemModel>;

  constructor() {
    super();
    this.tokenType = pageArgs(this, Routes.powerList).arguments ?? TokenType.power;
    this.list = new PagedList({
      fetch: async (pageIndex) => {
        const data = await utils.apis.getMySlRecord(this.tokenType.value, pageIndex, PAGE_SIZE);
        return PageModel.fromJson(data, SiItemModel.fromJson);
      },
      isLast: isLastRecordPage,
      failed: (failure) => void presentFailure(failure),
    });
  }

  /** The first page, for the first-load frame, which shows a retry when it fails. */
  getData = (): Promise<void> => this.list.reload();

  onRefresh = (): Promise<void> => this.list.onRefresh();

  onLoad = (): Promise<void> => this.list.onLoad();

  override onClose(): void {
    this.list.dispose();
  }
}
