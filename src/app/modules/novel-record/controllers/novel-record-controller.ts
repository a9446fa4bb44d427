import { PAGE_SIZE } from '#/app/data/apis/api-kit';
import { PagedList } from '#/app/controllers/paged-list';
import type { MyFicRecordModel } from '#/app/data/models/my-fic-record-model';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';

/** The "/novel-record" page: the user's novels, reloaded whenever the page is back in view. */
export class NovelRecordController extends Controller {
  readonly list = new PagedList<MyFicRecordModel>({
    fetch: (pageIndex) => utils.apis.getPageMyFicRecord(pageIndex),
    // The first page knows the page count; after it, a short page is the last.
    isLast: (page, pageIndex) =>
      pageIndex === 1 ? page.current === page.pages : page.records.length < PAGE_SIZE,
  });

  /** The first page, for the first-load frame, which shows a retry when it fails. */
  getData = (): Promise<void> => this.list.reload();

  /** Back from a page opened here: from page 1 again. The user did not ask, so no toast. */
  onVisibilityChanged = (): void => {
    this.list.reload().catch((failure: unknown) => utils.logger.error('小说记录刷新失败', failure));
  };

  override onClose(): void {
    this.list.dispose();
  }
}
