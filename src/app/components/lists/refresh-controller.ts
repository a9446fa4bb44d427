import { action, makeObservable, observable } from 'mobx';
import { utils } from '#/app/data/utils/utils';

/** How a load-more ends: ready for the next page, or at the end of the list. */
export enum IndicatorResult {
  success = 'success',
  noMore = 'noMore',
}

/**
 * The state of a pull-to-refresh list with load-more, held by the page's controller. The
 * list starts a refresh or a load; each stays busy until the page's controller finishes it.
 */
export class RefreshController {
  refreshing = false;
  loading = false;
  /** The footer's end state: it shows its end text and starts no load. */
  noMore = false;
  private disposed = false;
  // Count the refreshes and loads started, so a late end touches only its own.
  private refreshRuns = 0;
  private loadRuns = 0;

  constructor() {
    makeObservable<RefreshController, 'disposed' | 'startRefresh' | 'startLoad'>(this, {
      refreshing: observable,
      loading: observable,
      noMore: observable,
      disposed: observable,
      startRefresh: action,
      startLoad: action,
      finishRefresh: action,
      finishLoad: action,
      resetFooter: action,
      dispose: action,
    });
  }

  /** Called by the list when a pull-down is released far enough. */
  refresh(onRefresh: (() => unknown) | undefined): void {
    if (this.disposed || this.refreshing) return;
    this.startRefresh();
    const id = ++this.refreshRuns;
    this.run(onRefresh, () => {
      if (this.refreshRuns === id) this.finishRefresh();
    });
  }

  /** Called by the list when its end comes into view. */
  load(onLoad: (() => unknown) | undefined): void {
    if (this.disposed || this.loading || this.refreshing || this.noMore) return;
    this.startLoad();
    const id = ++this.loadRuns;
    // By the time this load's promise settles, the page may have finished it and the list
    // started the next one, which must not be ended here.
    this.run(onLoad, () => {
      if (this.loadRuns === id && this.loading) this.finishLoad();
    });
  }

  private startRefresh(): void {
    this.refreshing = true;
  }

  private startLoad(): void {
    this.loading = true;
  }

  /**
   * Runs the page's action. The page finishes the indicator itself; when the action's promise
   * settles (or it throws) with the indicator still busy, it is ended here, so a failure the
   * page did not finish never leaves the list stuck.
   */
  private run(task: (() => unknown) | undefined, end: () => void): void {
    let result: unknown;
    try {
      result = task?.();
    } catch (error) {
      utils.logger.error('列表刷新或加载失败', error);
      end();
      return;
    }
    if (result instanceof Promise) {
      result.then(end, (error: unknown) => {
        utils.logger.error('列表刷新或加载失败', error);
        end();
      });
    }
  }

  /** Ends a running pull-down, which also takes the footer out of its end state. */
  finishRefresh(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.noMore = false;
  }

  /** Ends a running load; with `noMore` (also when no load runs) the list is at its end. */
  finishLoad(result: IndicatorResult = IndicatorResult.success): void {
    this.loading = false;
    if (result === IndicatorResult.noMore) this.noMore = true;
  }

  /** Takes the footer out of its end state, so that reaching the end loads again. */
  resetFooter(): void {
    this.noMore = false;
  }

  /** Ends both indicators for good; the list starts nothing more. */
  dispose(): void {
    this.disposed = true;
    this.refreshing = false;
    this.loading = false;
  }
}
