import { action, makeObservable, observable, observableRef } from 'mobx';
import { planOutlines } from '#/app/components/chapter-outline/outline-planner';
import { ASCENDING, toggleRowOrder } from '#/app/components/work-detail/row-order';
import { PagedList } from '#/app/controllers/paged-list';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';
import { PAGE_SIZE } from '#/app/data/apis/api-kit';
import { presentFailure } from '#/app/controllers/present-failure';

export { ASCENDING, DESCENDING } from '#/app/components/work-detail/row-order';

/** A written chapter has text; an outlined one waits for it. */
export const isWritten = (chapter: FicSectionOutlineReq): boolean => chapter.wordsCount > 0;

/** One novel: its card, its chapters paged in either order, and where to carry it on. */
export class NovelDetailController extends AppMixin(RouteMixin(DialogMixin(Controller))) {
  /** As the opener passed it: a record id or an inspiration id, sent on unchanged. */
  readonly id: string;
  recordIns = new RecordInsModel({ lastSection: 0, totalSection: 0 });
  lastFiveSections: readonly FicSectionOutlineReq[] = [];
  /** An outlined chapter still waits to be written. */
  hasUnwritten = false;
  sortRule = ASCENDING;
  readonly sections: PagedList<FicSectionOutlineReq>;

  /** Without `opened`, the id comes from the route that opened the page. */
  constructor(opened?: { id: string }) {
    super();
    this.id = opened?.id ?? pageArgs(this, Routes.novelDetail).parameters.id ?? '';
    this.sections = new PagedList({
      // The rule is read when the page is asked for, so every fetch carries its own.
      fetch: (pageIndex) => utils.apis.getFicSectionOutlinePage(this.id, this.sortRule, pageIndex),
      isLast: (page) => page.records.length < PAGE_SIZE,
      failed: (failure) => void presentFailure(failure),
    });
    makeObservable<NovelDetailController, 'setRecordIns' | 'setLastFive' | 'setSortRule'>(this, {
      recordIns: observableRef,
      lastFiveSections: observableRef,
      hasUnwritten: observable,
      sortRule: observable,
      setRecordIns: action,
      setLastFive: action,
      setSortRule: action,
    });
  }

  /** The record, the chapters from their first page, then what waits to be written. */
  getData = async (): Promise<void> => {
    this.setRecordIns(await utils.apis.getRecordInsModel(this.id));
    await this.sections.reload();
    const lastFive = await utils.apis.getLast5Episode(this.id);
    this.setLastFive(lastFive.map((json) => FicSectionOutlineReq.fromJson(json)));
  };

  /** Back from a page opened here: what it changed shows. The user did not ask, so no toast. */
  onVisibilityChanged = (): void => {
    this.getData().catch((failure: unknown) => utils.logger.error('小说详情刷新失败', failure));
  };

  toggleChapterOrder = (): Promise<void> =>
    toggleRowOrder(this.sortRule, (rule) => this.setSortRule(rule), this.sections, presentFailure);

  copyIntro = (): Promise<void> =>
    utils.tools.exceptionCapture(() => this.copyText(this.recordIns.ficIns?.intro ?? ''));

  /** The outlines belong to the inspiration; 0 when there is none. */
  openChapterOutline = (): void => this.toChapterOutline(this.recordIns.ficIns?.id ?? 0);

  openInspiration = (): void => this.toInsWork(this.recordIns.ficIns?.totalContent ?? '');

  openCover = (): void => this.toSetCover(this.recordIns.ficInsId ?? 0, '0');

  /** A written chapter opens the reader, which pages through the written rows loaded here. */
  openChapter(chapter: FicSectionOutlineReq): void {
    if (!isWritten(chapter)) return;
    this.toReviseChapterContent({
      recordIns: this.recordIns,
      sections: this.sections.records.filter(isWritten),
      chapter,
    });
  }

  /** The bottom button: write the waiting chapter, or outline further chapters. */
  writeChapter = (): Promise<void> | void => {
    if (!this.hasUnwritten) return this.toDramaEpisodeOutline();
    // The wizard takes a number; an id that is none opens nothing.
    if (!/^\d+$/.test(this.id)) return;
    const id = Number(this.id);
    if (Number.isSafeInteger(id)) this.toAiGen({ id });
  };

  /** Asks how many chapters to outline next and opens the continuation with their context. */
  toDramaEpisodeOutline(): Promise<void> {
    // The newest chapter first: the reverse of the reply's order.
    return planOutlines(this, this.id, this.recordIns, [...this.lastFiveSections].reverse());
  }

  private setRecordIns(record: RecordInsModel): void {
    this.recordIns = record;
  }

  /** An empty reply says nothing about what waits, so the label stays as it was. */
  private setLastFive(chapters: FicSectionOutlineReq[]): void {
    this.lastFiveSections = chapters;
    if (chapters.length > 0) this.hasUnwritten = chapters[0].wordsCount === 0;
  }

  private setSortRule(rule: number): void {
    this.sortRule = rule;
  }

  override onClose(): void {
    this.sections.dispose();
  }
}
