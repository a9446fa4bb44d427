import { action, makeObservable, observable, observableRef } from 'mobx';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import type { InsPlazaSection } from '#/app/data/models/ins-plaza-section';
import { PlazaDetailModel } from '#/app/data/models/plaza-detail-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { appNav, pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';

/** "order": chapters as received, or reversed. */
export const RECEIVED_ORDER = 1;
export const REVERSED_ORDER = 0;

export const orderLabel = (order: number): string => (order === RECEIVED_ORDER ? '正序' : '倒序');

export const flipOrder = (order: number): number =>
  order !== REVERSED_ORDER ? REVERSED_ORDER : RECEIVED_ORDER;

/** "第3章 开端". */
export function chapterTitle(section: InsPlazaSection): string {
  return `第${section.sectionNo ?? 0}章 ${section.sectionName ?? ''}`;
}

/** The day a chapter was published; a time that is not a date-time is shown as it came. */
function dayOf(createTime: string | null): string {
  if (createTime === null) return '';
  try {
    return utils.formatDateToYYYYMMDD(createTime);
  } catch (failure) {
    utils.logger.error('章节时间无法读取', failure);
    return createTime;
  }
}

/** "2345字 · 2025-07-01": the chapter's length in characters and its day. */
export function chapterSubtitle(section: InsPlazaSection): string {
  return `${section.sectionContent?.length ?? 0}字 · ${dayOf(section.createTime)}`;
}

/**
 * One plaza work: its detail, its chapters in either order, and the reader. The two work
 * pages differ only in where "写同款" leads.
 */
export abstract class PlazaWorkController extends RouteMixin(Controller) {
  readonly id: string;
  detail = PlazaDetailModel.empty();
  order = RECEIVED_ORDER;

  constructor(opened?: { id: string }) {
    super();
    // Both routes take the same parameter.
    this.id = opened?.id ?? pageArgs(this, Routes.novelSame).parameters.id ?? '';
    makeObservable<PlazaWorkController, 'setDetail'>(this, {
      detail: observableRef,
      order: observable,
      setDetail: action,
      toggleChapterOrder: action,
    });
  }

  getData = async (): Promise<void> => {
    this.setDetail(await utils.apis.getPlazaDetailModel(this.id));
  };

  toggleChapterOrder = (): void => {
    this.order = flipOrder(this.order);
    const detail = this.detail;
    detail.sectionList = [...detail.sectionList].reverse();
    // The record changes in place; a new reference tells the views.
    this.detail = Object.assign(PlazaDetailModel.empty(), detail);
  };

  /** The reader gets the chapters as shown here, and the row's position among them. */
  openChapter = (index: number): void => {
    void appNav.toNamed(Routes.novelSameDetail, {
      arguments: { index, list: this.detail.sectionList },
    });
  };

  /** "写同款"; a page it opens may be waited for, which keeps a second tap from opening another. */
  abstract writeChapter(): Promise<unknown> | void;

  private setDetail(detail: PlazaDetailModel): void {
    this.detail = detail;
  }
}
