import { action, makeObservable, observable, observableRef } from 'mobx';
import { flipOrder, RECEIVED_ORDER } from '#/app/components/plaza-work/plaza-work-controller';
import { InsPlazaSection } from '#/app/data/models/ins-plaza-section';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';

export interface ReaderOpening {
  index: number;
  list: readonly InsPlazaSection[];
}

/**
 * The chapters of a plaza work, one at a time. Whatever it does, the chapter shown is the one
 * at `index` of `list`, and the two step flags say whether there is one before and after it.
 */
export class NovelSameDetailController extends Controller {
  index = 0;
  list: readonly InsPlazaSection[] = [];
  /** Whether the reader itself flipped the list an even number of times. */
  order = RECEIVED_ORDER;
  hasPrev = false;
  hasNext = false;
  current = new InsPlazaSection();

  constructor(private readonly opened?: ReaderOpening) {
    super();
    makeObservable<NovelSameDetailController, 'show'>(this, {
      index: observable,
      list: observableRef,
      order: observable,
      hasPrev: observable,
      hasNext: observable,
      current: observableRef,
      show: action,
      toggleChapterSortRule: action,
    });
  }

  override onInit(): void {
    const opening = this.opened ?? pageArgs(this, Routes.novelSameDetail).arguments;
    this.list = opening?.list ?? [];
    // Opened by its name alone there is nothing to show but an empty page.
    const index = opening?.index ?? 0;
    this.show(index >= 0 && index < this.list.length ? index : 0);
  }

  nextChapter = (): void => this.show(this.hasNext ? this.index + 1 : this.index);

  previousChapter = (): void => this.show(this.hasPrev ? this.index - 1 : this.index);

  /** A row of the catalog; a chapter without an id passes 0, which finds nothing. */
  toggleChapter = (id: number): void => {
    const found = this.list.findIndex((chapter) => chapter.id === id);
    if (found >= 0) this.show(found);
  };

  /** Reverses the reader's own copy; the work page keeps the order it had. */
  toggleChapterSortRule = (): void => {
    this.order = flipOrder(this.order);
    this.list = [...this.list].reverse();
    this.show(this.list.length - 1 - this.index);
  };

  private show(index: number): void {
    this.index = index;
    this.current = this.list[index] ?? new InsPlazaSection();
    this.hasPrev = index >= 1;
    this.hasNext = index < this.list.length - 1;
  }
}
