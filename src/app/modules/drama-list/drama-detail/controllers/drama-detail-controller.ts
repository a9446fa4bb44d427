import { action, makeObservable, observable, observableRef } from 'mobx';
import { planEpisodes } from '#/app/components/chapter-outline/outline-planner';
import { presentFailure } from '#/app/controllers/present-failure';
import { ASCENDING, toggleRowOrder } from '#/app/components/work-detail/row-order';
import { PagedList } from '#/app/controllers/paged-list';
import { PAGE_SIZE } from '#/app/data/apis/api-kit';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';

export { ASCENDING, DESCENDING } from '#/app/components/work-detail/row-order';

/** Shown when the page's id cannot be handed to the wizard. */
export const BAD_ID_TOAST = '参数错误';

/** A written episode has text; an outlined one waits for it. */
export const isWritten = (episode: DramaEpisodeOutlineReq): boolean => episode.wordsCount > 0;

/** One drama: its card, its episodes paged in either order, and where to carry it on. */
export class DramaDetailController extends AppMixin(RouteMixin(DialogMixin(Controller))) {
  /** As the opener passed it: a record id or an inspiration id, sent on unchanged. */
  readonly id: string;
  dramaIns = new DramaInsModel({ lastDramaNo: 0, totalDramaNo: 0, totalWords: 0 });
  lastEpisodes: readonly DramaEpisodeOutlineReq[] = [];
  /** The first of the last episodes still waits to be written. */
  hasUnwritten = false;
  sortRule = ASCENDING;
  readonly sections: PagedList<DramaEpisodeOutlineReq>;
  /** Bumped by every `getData`: the drama of an older one is not shown. */
  private loads = 0;

  /** Without `opened`, the id comes from the route that opened the page. */
  constructor(opened?: { id: string }) {
    super();
    this.id = opened?.id ?? pageArgs(this, Routes.dramaDetail).parameters.id ?? '';
    this.sections = new PagedList({
      // The rule is read when the page is asked for, so every fetch carries its own.
      fetch: (pageIndex) =>
        utils.apis.getDramaEpisodeOutlinePage(this.id, this.sortRule, pageIndex, PAGE_SIZE),
      // A short page, or the reply's count of pages reached: no further request.
      isLast: (page) => page.records.length < page.size || page.current >= page.pages,
      failed: (failure) => void presentFailure(failure),
    });
    makeObservable<DramaDetailController, 'setDrama' | 'setLastEpisodes' | 'setSortRule'>(this, {
      dramaIns: observableRef,
      lastEpisodes: observableRef,
      hasUnwritten: observable,
      sortRule: observable,
      setDrama: action,
      setLastEpisodes: action,
      setSortRule: action,
    });
  }

  /** The drama, its episodes from their first page, then what waits to be written. */
  getData = async (): Promise<void> => {
    const load = ++this.loads;
    const drama = await utils.apis.getDramaInsModel(this.id);
    if (load === this.loads) this.setDrama(drama);
    await this.sections.reload();
    const last = await utils.apis.getLast5DramaEpisode(this.id);
    if (load === this.loads) {
      this.setLastEpisodes(last.map((json) => DramaEpisodeOutlineReq.fromJson(json)));
    }
  };

  /** Fully in view (shown, or back from a page opened here): what changed there shows. */
  onVisibilityChanged = (): void => {
    this.getData().catch((failure: unknown) => void presentFailure(failure));
  };

  toggleChapterOrder = (): Promise<void> =>
    toggleRowOrder(this.sortRule, (rule) => this.setSortRule(rule), this.sections, presentFailure);

  copyIntro = (): Promise<void> =>
    utils.tools.exceptionCapture(() => this.copyText(this.dramaIns.dramaIns?.intro ?? ''));

  /** The outlines and the cover belong to the inspiration; 0 when there is none. */
  openOutline = (): void => this.toDramaOutline(this.dramaIns.dramaIns?.id ?? 0);

  openInspiration = (): void => this.toInsWork(this.dramaIns.dramaIns?.totalContent ?? '');

  openCover = (): void => this.toSetCover(this.dramaIns.dramaIns?.id ?? 0, '1');

  /** A written episode opens the reader, which pages through the written rows loaded here. */
  openEpisode(episode: DramaEpisodeOutlineReq): void {
    if (!isWritten(episode)) return;
    this.toReviseDramaChapterContent({
      recordIns: this.dramaIns,
      sections: this.sections.records.filter(isWritten),
      chapter: episode,
    });
  }

  /** The bottom button: write the waiting episode in the wizard, or outline further ones. */
  writeChapter = (): Promise<void> | void => {
    if (!this.hasUnwritten) return this.toDramaEpisodeOutline();
    // The wizard takes a number: an id that is none would open it on no drama.
    const id = /^\d+$/.test(this.id) ? Number(this.id) : NaN;
    if (!Number.isSafeInteger(id)) {
      this.showToast(BAD_ID_TOAST);
      return;
    }
    this.toDramaAiGen(id);
  };

  /** How many episodes to outline next, with the context of the last episodes, newest last. */
  toDramaEpisodeOutline(): Promise<void> {
    return planEpisodes(
      this,
      this.id,
      this.dramaIns,
      [...this.lastEpisodes].reverse(),
      this.dramaIns.lastDramaNo,
    );
  }

  private setDrama(drama: DramaInsModel): void {
    this.dramaIns = drama;
  }

  /** An empty reply says nothing about what waits, so the label stays as it was. */
  private setLastEpisodes(episodes: DramaEpisodeOutlineReq[]): void {
    this.lastEpisodes = episodes;
    if (episodes.length > 0) this.hasUnwritten = episodes[0].wordsCount === 0;
  }

  private setSortRule(rule: number): void {
    this.sortRule = rule;
  }

  override onClose(): void {
    this.sections.dispose();
  }
}
