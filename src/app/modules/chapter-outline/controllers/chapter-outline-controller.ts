import { action, makeObservable, observable, observableRef } from 'mobx';
import { planOutlines } from '#/app/components/chapter-outline/outline-planner';
import { PagedList } from '#/app/controllers/paged-list';
import { PAGE_SIZE } from '#/app/data/apis/api-kit';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import type { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import type { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import type { PageModel } from '#/app/data/models/page-model';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';
import { presentFailure } from '#/app/controllers/present-failure';

/** Every fetch shows the groups open and their chapter entries shut. */
function prepared(page: PageModel<ChapterOutlineModel>): PageModel<ChapterOutlineModel> {
  for (const outline of page.records) {
    for (const entry of outline.sectionOutlineReqList) entry.isEnableExpanded = false;
    outline.isEnableExpanded = true;
  }
  return page;
}

/** "章节纲要": every outline of one novel in folding groups, and where to continue them. */
export class ChapterOutlineController extends DialogMixin(RouteMixin(Controller)) {
  readonly id: string;
  recordIns = new RecordInsModel({ lastSection: 0, totalSection: 0 });
  /** The "续写章纲" bar shows: the novel's planned chapters are not all outlined. */
  canContinue = false;
  readonly outlines: PagedList<ChapterOutlineModel>;
  /** Bumped when a group or an entry folds, so the views redraw. */
  revision = 0;
  /** Bumped by every `getData`: the record of an older one is not shown. */
  private loads = 0;
  private latest: Promise<void> = Promise.resolve();

  /** Without `opened`, the id comes from the route that opened the page. */
  constructor(opened?: { id: string }) {
    super();
    this.id = opened?.id ?? pageArgs(this, Routes.chapterOutline).parameters.id ?? '';
    this.outlines = new PagedList({
      // Each fetch carries its own page index.
      fetch: async (pageIndex) => prepared(await utils.apis.getFicOutlinePage(this.id, pageIndex)),
      isLast: (page) => page.records.length < PAGE_SIZE,
      failed: (failure) => void presentFailure(failure),
    });
    makeObservable<ChapterOutlineController, 'show'>(this, {
      recordIns: observableRef,
      canContinue: observable,
      revision: observable,
      show: action,
      toggleGroup: action,
      toggleEntry: action,
    });
  }

  /**
   * The record, then the outlines from their first page; the bar follows a non-empty list. A
   * load a later one overtook ends as that one does, so the page never shows a stale outcome.
   */
  getData = (): Promise<void> => {
    const load = this.load(++this.loads);
    this.latest = load;
    return load;
  };

  private async load(id: number): Promise<void> {
    try {
      const record = await utils.apis.getRecordInsModel(this.id);
      if (id === this.loads) await this.outlines.reload();
      if (id === this.loads) {
        this.show(record);
        return;
      }
    } catch (failure) {
      if (id === this.loads) throw failure;
    }
    await this.latest;
  }

  private show(record: RecordInsModel): void {
    this.recordIns = record;
    if (this.outlines.records.length > 0) {
      this.canContinue = record.lastSection < record.totalSection;
    }
  }

  /** Back from the continuation: its outlines show. The user did not ask, so no toast. */
  onVisibilityChanged = (): void => {
    this.getData().catch((failure: unknown) => utils.logger.error('章节纲要刷新失败', failure));
  };

  toggleGroup(outline: ChapterOutlineModel): void {
    outline.isEnableExpanded = !outline.isEnableExpanded;
    this.revision += 1;
  }

  toggleEntry(entry: FicSectionOutlineReq): void {
    entry.isEnableExpanded = !entry.isEnableExpanded;
    this.revision += 1;
  }

  /** "续写章纲": how many chapters come next, with the recent outlines of every group. */
  toDramaEpisodeOutline = (): Promise<void> =>
    planOutlines(
      this,
      this.id,
      this.recordIns,
      this.outlines.records.flatMap((outline) => outline.sectionOutlineReqList),
    );

  override onClose(): void {
    this.outlines.dispose();
  }
}
