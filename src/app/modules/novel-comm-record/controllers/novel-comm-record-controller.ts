/*
 * Takes the tool whose records are shown from the route and derives the page title from its label.
 */
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';

/** The records page of one tool, told by its task. */
export class NovelCommRecordController extends Controller {
  /**
   * Remains in force when the route carries no task.
   */
  task: NovelTaskType = NovelTaskType.xiaoshuomingzi;

  override onInit(): void {
    this.task = pageArgs(this, Routes.novelCommRecord).arguments ?? this.task;
  }

  get title(): string {
    return `${this.task.label}记录`;
  }
}
