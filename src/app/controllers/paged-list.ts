import { action, makeObservable, observable, observableRef } from 'mobx';
import { IndicatorResult, RefreshController } from '#/app/components/lists/refresh-controller';
import type { PageModel } from '#/app/data/models/page-model';

export interface PagedListRules<T> {
  /** One page of the list, numbered from 1; each call carries everything it asks for. */
  fetch: (pageIndex: number) => Promise<PageModel<T>>;
  /** Whether the page just fetched was the list's last. */
  isLast: (page: PageModel<T>, pageIndex: number) => boolean;
  /** What a failed pull-down or load-more tells the user; without it the list only logs. */
  failed?: (failure: unknown) => void;
  /** A pull-down leaves the footer ready to load, even after a first page that was the last. */
  pullReopens?: boolean;
}

/**
 * The rules every paged list follows. A reload (pull-down, a new order, the page coming back
 * into view) supersedes whatever load runs, and a late reply of the superseded load is
 * dropped. A load-more asked during a reload fetches nothing. A failed load-more leaves the
 * next page where it was, so the next pull asks it again. Both indicators always finish.
 */
export class PagedList<T> {
  records: readonly T[] = [];
  /** The first page has arrived since the list was made. */
  loaded = false;
  readonly refresher = new RefreshController();
  private nextPage = 1;
  private hasMore = true;
  /** Bumped by every reload: a reply of an older one is not this list's any more. */
  private generation = 0;
  private reloading = false;

  constructor(private readonly rules: PagedListRules<T>) {
    makeObservable<PagedList<T>, 'showFirst' | 'append'>(this, {
      records: observableRef,
      loaded: observable,
      showFirst: action,
      append: action,
    });
  }

  /** The first page afresh. Rejects when it fails; what was shown stays. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.reloading = true;
    try {
      const page = await this.rules.fetch(1);
      if (generation !== this.generation) return;
      this.showFirst(page);
    } finally {
      if (generation === this.generation) this.reloading = false;
    }
  }

  /** The pull-down's action: its indicator ends with the reload, also when it fails. */
  onRefresh = (): Promise<void> =>
    this.reload()
      .catch(this.fail)
      .finally(() => {
        this.refresher.finishRefresh();
        if (this.rules.pullReopens) this.hasMore = true;
        else if (!this.hasMore) this.refresher.finishLoad(IndicatorResult.noMore);
      });

  /** The end of the list came into view: the next page, unless a reload is on its way. */
  onLoad = async (): Promise<void> => {
    if (this.reloading || !this.hasMore) {
      this.finishLoad();
      return;
    }
    const generation = this.generation;
    const pageIndex = this.nextPage;
    try {
      const page = await this.rules.fetch(pageIndex);
      if (generation === this.generation) this.append(page, pageIndex);
    } catch (failure) {
      this.fail(failure);
    } finally {
      this.finishLoad();
    }
  };

  private readonly fail = (failure: unknown): void => {
    if (!this.rules.failed) throw failure;
    this.rules.failed(failure);
  };

  private finishLoad(): void {
    this.refresher.finishLoad(this.hasMore ? IndicatorResult.success : IndicatorResult.noMore);
  }

  private showFirst(page: PageModel<T>): void {
    this.records = page.records;
    this.loaded = true;
    this.nextPage = 2;
    this.hasMore = !this.rules.isLast(page, 1);
    // A new first page: the footer may load again, or knows at once there is no more.
    this.refresher.resetFooter();
    if (!this.hasMore) this.refresher.finishLoad(IndicatorResult.noMore);
  }

  private append(page: PageModel<T>, pageIndex: number): void {
    this.records = [...this.records, ...page.records];
    this.nextPage = pageIndex + 1;
    this.hasMore = !this.rules.isLast(page, pageIndex);
  }

  dispose(): void {
    this.generation += 1;
    this.refresher.dispose();
  }
}
