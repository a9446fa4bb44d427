import { action, makeObservable, observable } from 'mobx';
import { PagedList } from '#/app/controllers/paged-list';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import type { PromConfigModel } from '#/app/data/models/prom-config-model';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';

/** Templates per page; a shorter page is the last. */
export const PROMOTION_PAGE_SIZE = 10;

/** The app bar's heights: expanded in design widths, the toolbar in CSS pixels. */
export const PROMOTION_EXPANDED = 100;
export const PROMOTION_TOOLBAR = 56;

/**
 * How far the app bar has collapsed, 0 open to 1 down to its toolbar, for the title area's
 * laid-out height `height` (CSS pixels; `unit` is one design width, `top` the status bar).
 * It stays 0 until the bar has shrunk to 78 design widths under the status bar.
 */
export function promotionCollapseRatio(height: number, top: number, unit: number): number {
  const past = 78 * unit + top - height;
  const span = 78 * unit - PROMOTION_TOOLBAR;
  // A screen too narrow for the formula: open or closed.
  if (span <= 0) return past > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, past / span));
}

/**
 * How much of the floating, pinned bar has folded away (0 to `collapse`) after the tab
 * scrolled from `from` to `to`: down folds it, up unfolds it anywhere in the list, and near
 * the top it never folds more than has scrolled away.
 */
export function foldedAfterScroll(folded: number, from: number, to: number, collapse: number) {
  return Math.max(0, Math.min(folded + (to - from), collapse, to));
}

/** Controller of the home page's "推广" tab: the video templates, page by page. */
export class PromotionController extends RouteMixin(Controller) {
  readonly list = new PagedList<PromConfigModel>({
    fetch: (pageIndex) => utils.apis.getComicConfigPage(pageIndex),
    isLast: (page) => page.records.length < PROMOTION_PAGE_SIZE,
    failed: (failure) => utils.error.error(failure),
  });
  collapseRatio = 1;

  constructor() {
    super();
    makeObservable(this, { collapseRatio: observable, setCollapseRatio: action });
  }

  override onInit(): void {
    super.onInit();
    // The grid's first-load frame asks again and shows its own failure; this one stays quiet.
    this.list.reload().catch((failure: unknown) => {
      utils.logger.debug('the first template page did not load', failure);
    });
  }

  /** The first page, for the grid's first-load frame: a failure shows its retry. */
  getData = (): Promise<void> => this.list.reload();

  setCollapseRatio(ratio: number): void {
    if (ratio !== this.collapseRatio) this.collapseRatio = ratio;
  }

  override onClose(): void {
    this.list.dispose();
  }
}
