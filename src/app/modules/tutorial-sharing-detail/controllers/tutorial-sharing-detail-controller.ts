import { action, makeObservable, observableRef } from 'mobx';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { TutorialSharingModel } from '#/app/data/models/tutorial-sharing-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';

export const MISSING_COURSE = '参数错误';

/** The course a caller handed over, as far as its fields can be read. */
function courseOf(argument: unknown): TutorialSharingModel {
  if (argument instanceof TutorialSharingModel) return argument;
  try {
    return TutorialSharingModel.fromJson(argument);
  } catch {
    // Not a course at all: the load then says the page cannot be shown.
    return new TutorialSharingModel();
  }
}

/** One course in detail: its cover, highlight, learners and description. */
export class TutorialSharingDetailController extends RouteMixin(Controller) {
  model = new TutorialSharingModel();

  constructor() {
    super();
    makeObservable<TutorialSharingDetailController, 'show'>(this, {
      model: observableRef,
      show: action,
      onInit: action,
    });
  }

  override onInit(): void {
    this.model = courseOf(pageArgs(this, Routes.tutorialSharingDetail).arguments);
  }

  /** The course afresh from the backend, by the id of the one handed over. */
  getData = async (): Promise<void> => {
    const id = this.model.id;
    if (id === null) throw new Error(MISSING_COURSE);
    this.show(await utils.apis.getDetailCourse(String(id)));
  };

  private show(course: TutorialSharingModel): void {
    this.model = course;
  }

  /** A link of the description opens in the app's browser page, never in place of the app. */
  openLink(href: string, text: string): void {
    this.toBrowser(href, text);
  }
}
