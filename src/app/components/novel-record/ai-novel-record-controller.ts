import { PagedList } from '#/app/controllers/paged-list';
import type { MyFicRecordModel } from '#/app/data/models/my-fic-record-model';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';

/** The tag the tab's controller is registered under, beside the record page's own. */
export const AI_NOVEL_RECORD_TAG = 'ai_novel_record_view';

/** The novels of the creations page's "Ai小说" tab. */
export class AiNovelRecordController extends Controller {
  readonly list = new PagedList<MyFicRecordModel>({
    fetch: (pageIndex) => utils.apis.getPageMyFicRecord(pageIndex),
    // The tab counts its pages itself and stops at the reply's page count.
    isLast: (page, pageIndex) => pageIndex >= page.pages,
    failed: (failure) => utils.error.error(failure),
  });

  /** The first page, for the first-load frame: a failure shows its retry, not a toast. */
  getData = (): Promise<void> => this.list.reload();

  override onClose(): void {
    this.list.dispose();
  }
}
