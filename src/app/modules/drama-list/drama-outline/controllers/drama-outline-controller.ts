import { action, makeObservable, observable, observableRef } from 'mobx';
import { planEpisodes } from '#/app/components/chapter-outline/outline-planner';
import { presentFailure } from '#/app/controllers/present-failure';
import { PagedList } from '#/app/controllers/paged-list';
import { PAGE_SIZE } from '#/app/data/apis/api-kit';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import type { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import type { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import type { PageModel } from '#/app/data/models/page-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';

/** Every fetch shows the groups open and their episodes shut. */
function prepared(page: PageModel<DramaOutlineModel>): PageModel<DramaOutlineModel> {
  for (const outline of page.records) {
    for (const episode of outline.childrenList) episode.isEnableExpanded = false;
    outline.isEnableExpanded = true;
  }
  return page;
}

/** "章节纲要" of a drama: its outline groups folding open and shut, and where to continue. */
export class DramaOutlineController extends DialogMixin(RouteMixin(Controller)) {
  /** The drama inspiration's id, as the detail page sends it. */
  readonly id: string;
  dramaIns = new DramaInsModel({ lastDramaNo: 0, totalDramaNo: 0, totalWords: 0 });
  /** The "续写章纲" bar shows: the outlines do not reach the planned episodes yet. */
  canContinue = false;
  readonly outlines: PagedList<DramaOutlineModel>;
  /** Bumped when a group or an episode folds, so the views redraw. */
  revision = 0;
  /** Bumped by every `getData`: the drama of an older one is not shown. */
  private loads = 0;

  /** Without `opened`, the id comes from the route that opened the page. */
  constructor(opened?: { id: string }) {
    super();
    this.id = opened?.id ?? pageArgs(this, Routes.dramaOutline).parameters.id ?? '';
    this.outlines = new PagedList({
      fetch: async (pageIndex) =>
        prepared(await utils.apis.getDramaOutlinePage(this.id, pageIndex)),
      // Only a load-more ends the list, when it brought less than a full page.
      isLast: (page, pageIndex) => pageIndex > 1 && page.records.length < PAGE_SIZE,
      failed: (failure) => void presentFailure(failure),
    });
    makeObservable<DramaOutlineController, 'show'>(this, {
      dramaIns: observableRef,
      canContinue: observable,
      revision: observable,
      show: action,
      toggleGroup: action,
      toggleEntry: action,
    });
  }

  /**
   * The drama and the groups from their first page; the bar follows a non-empty list. Both are
   * asked at once, so a later load's reload is always the one that supersedes: the bar is set
   * from the groups its own reload shows.
   */
  getData = async (): Promise<void> => {
    const load = ++this.loads;
    const [drama] = await Promise.all([
      utils.apis.getDramaInsModel(this.id),
      this.outlines.reload(),
    ]);
    if (load === this.loads) this.show(drama);
  };

  private show(drama: DramaInsModel): void {
    this.dramaIns = drama;
    const last = this.outlines.records.at(-1);
    if (last) this.canContinue = last.endNo < drama.totalDramaNo;
  }

  /** Fully in view (shown, or back from the continuation): its outlines show. */
  onVisibilityChanged = (): void => {
    this.getData().catch((failure: unknown) => void presentFailure(failure));
  };

  toggleGroup(outline: DramaOutlineModel): void {
    outline.isEnableExpanded = !outline.isEnableExpanded;
    this.revision += 1;
  }

  toggleEntry(episode: DramaEpisodeOutlineReq): void {
    episode.isEnableExpanded = !episode.isEnableExpanded;
    this.revision += 1;
  }

  /** "续写章纲": after the last loaded group, with the recent episodes of every loaded group. */
  toDramaEpisodeOutline = (): Promise<void> => {
    const groups = this.outlines.records;
    return planEpisodes(
      this,
      this.id,
      this.dramaIns,
      groups.flatMap((outline) => outline.childrenList),
      groups.at(-1)?.endNo ?? 0,
    );
  };

  override onClose(): void {
    this.outlines.dispose();
  }
}
