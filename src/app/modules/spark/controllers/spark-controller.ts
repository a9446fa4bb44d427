import { action, makeObservable, observable, observableRef } from 'mobx';
import { GlobalController } from '#/app/controllers/global-controller';
import { TabController } from '#/app/controllers/tab-controller';
import { Controller } from '#/framework/controller';

/** The header's heights in design widths: expanded with its tag strip, toolbar, tag strip. */
export const SPARK_EXPANDED = 152;
export const SPARK_TOOLBAR = 35;
export const SPARK_TAG_STRIP = 50;

/**
 * How far the header is expanded, 1 open to 0 closed, for its laid-out height `height` (all
 * in CSS pixels; `unit` is one design width, `top` the status bar). Open it may stay below 1
 * where the status bar is short, as the design has it.
 */
export function sparkExpandRatio(height: number, top: number, unit: number): number {
  const past = height - (SPARK_TAG_STRIP * unit + 56 + top);
  const span = 130 * unit - 56 - top;
  // A status bar too tall for the formula leaves only open or closed.
  if (span <= 0) return past > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, past / span));
}

/** Controller of the home page's "灵感" tab. */
export class SparkController extends Controller {
  readonly globalController = this.find(GlobalController);
  /** The tab's own list: the start-up's at first, replaced only by a retry here. */
  tags: readonly string[];
  tabController: TabController;
  expandRatio = 1;

  constructor() {
    super();
    this.tags = this.globalController.plazaTags;
    this.tabController = new TabController(this.tags.length);
    makeObservable<SparkController, 'setTags'>(this, {
      tags: observableRef,
      tabController: observableRef,
      expandRatio: observable,
      setExpandRatio: action,
      setTags: action,
    });
  }

  /**
   * The retry: fetches the tags again, only when the tab has none. A failure rejects and
   * leaves the tab as it was.
   */
  async getData(): Promise<void> {
    if (this.tags.length > 0) return;
    this.setTags(await this.globalController.fetchPlazaTags());
  }

  setExpandRatio(ratio: number): void {
    if (ratio !== this.expandRatio) this.expandRatio = ratio;
  }

  private setTags(tags: readonly string[]): void {
    this.tabController = new TabController(tags.length);
    this.tags = tags;
  }
}
