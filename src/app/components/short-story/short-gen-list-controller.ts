import { PagedList } from '#/app/controllers/paged-list';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import type { EssayRecordModel } from '#/app/data/models/essay-record-model';
import type { PageModel } from '#/app/data/models/page-model';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { presentFailure } from '#/app/controllers/present-failure';

export const ESSAY_PAGE_SIZE = 10;

/** The first page (a reload) is the last when it says so; a later one when it was not full. */
export function isLastEssayPage(page: PageModel<EssayRecordModel>, pageIndex: number): boolean {
  return pageIndex === 1 ? page.current === page.pages : page.records.length < ESSAY_PAGE_SIZE;
}

/** The user's short stories, page by page; a card opens its story. */
export class ShortGenListController extends RouteMixin(Controller) {
  readonly list = new PagedList<EssayRecordModel>({
    fetch: (pageIndex) => utils.apis.getEssayRecordPage(pageIndex),
    isLast: isLastEssayPage,
    failed: (failure) => void presentFailure(failure),
  });

  /** The first page, for the first-load frame: a failure shows its retry, not a toast. */
  getData = (): Promise<void> => this.list.reload();

  onRefresh = (): Promise<void> => this.list.onRefresh();

  onLoad = (): Promise<void> => this.list.onLoad();

  /** The standalone page came back into view: its first page afresh. */
  onVisibilityChanged = (): void => void this.list.onRefresh();

  open(record: EssayRecordModel): void {
    this.toShortGenContent({
      id: String(record.id),
      prompt: record.prompt,
      theme: record.theme,
      content: record.essayContent,
      essayName: record.essayName,
    });
  }

  override onClose(): void {
    this.list.dispose();
  }
}
