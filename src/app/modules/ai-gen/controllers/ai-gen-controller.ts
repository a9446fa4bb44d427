import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { PendingSave } from '#/app/controllers/pending-save';
import {
  openRecords,
  type WizardPage,
  type WizardStep,
} from '#/app/components/wizard/use-step-controller';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import type { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import type { PlazaDetailModel } from '#/app/data/models/plaza-detail-model';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';
import { loading } from '#/framework/overlay';

/** The novel wizard: the work being created, which all four steps read and write. */
export class AiGenController
  extends AppMixin(RouteMixin(DialogMixin(Controller)))
  implements WizardPage
{
  readonly configController = this.find(ConfigController);
  /** 0 to 3: the form, the inspiration, the chapter outlines, the chapter texts. */
  step = 0;
  /** The form's text that fills the inspiration template. */
  prompt = '';
  readonly id: string;
  /** Set by the outline step when it has started the first chapter's stream. */
  isWriting = false;
  inspiration = '';
  /** Chapters the outline covers. */
  chapterCount = 0;
  /** The raw outline streamed in this run; a reopened work has none. */
  outline = '';
  recordInsModel = new RecordInsModel({ lastSection: 0, totalSection: 0 });
  outlineList: ChapterOutlineModel[] = [];
  readonly plazaDetail: PlazaDetailModel | null;
  /** Chapters in the balance check of a regeneration. */
  outlineCount = 1;
  /** The form started this work's inspiration on this page. */
  isCreated = false;
  /** Bumped when an outline or chapter entry is changed in place, so the views redraw. */
  revision = 0;
  /** The step on screen; set by its view while it is shown. */
  activeStep: WizardStep | null = null;
  /** The inspiration's save, which the outline needs for its id. */
  readonly inspirationSave = new PendingSave();
  /** The outline's save, which the chapters need for their ids. */
  readonly outlineSave = new PendingSave();

  /** Without `opened`, the id and the plaza work come from the route that opened the page. */
  constructor(opened?: { id: string; plazaDetail?: PlazaDetailModel | null }) {
    super();
    const sent = pageArgs(this, Routes.aiGen);
    this.id = opened?.id ?? sent.parameters.id ?? '';
    this.plazaDetail = (opened ? opened.plazaDetail : sent.arguments) ?? null;
    makeObservable(this, {
      step: observable,
      inspiration: observable,
      outline: observable,
      recordInsModel: observableRef,
      outlineList: observableRef,
      revision: observable,
      setStep: action,
      setInspiration: action,
      setOutline: action,
      refresh: action,
      showStep: action,
      hideStep: action,
    });
  }

  /** The inspiration's id as deductions name the work; the page id until it is saved. */
  get workId(): string {
    const id = this.recordInsModel.ficIns?.id;
    return id === null || id === undefined ? this.id : String(id);
  }

  /** Words per chapter of the work; 1000 until an inspiration says otherwise. */
  get sectionWords(): number {
    return this.recordInsModel.ficIns?.sectionWords ?? 1000;
  }

  setStep(step: number): void {
    this.step = step;
  }

  setInspiration(text: string): void {
    this.inspiration = text;
  }

  setOutline(text: string): void {
    this.outline = text;
  }

  refresh(): void {
    this.revision += 1;
  }

  showStep(step: WizardStep): void {
    this.activeStep = step;
  }

  hideStep(step: WizardStep): void {
    if (this.activeStep === step) this.activeStep = null;
  }

  override onReady(): void {
    if (this.id !== '') void this.getRecordInsModel();
  }

  /** Opens a stored work at its inspiration, or at its chapters once it has an outline. */
  async getRecordInsModel(): Promise<void> {
    let opened = false;
    loading.show();
    await utils.tools.exceptionCapture(
      async () => {
        const record = await utils.apis.getRecordInsModel(this.id);
        const outlines = await utils.apis.getFicOutlinePage(this.id);
        runInAction(() => {
          this.recordInsModel = record;
          this.prompt = record.ficIns?.prompt ?? '';
          this.inspiration = record.ficIns?.totalContent ?? '';
          this.outlineList = [...outlines.records];
          this.step = outlines.records.length > 0 ? 3 : 1;
        });
        opened = true;
      },
      { cleanup: () => loading.dismiss() },
    );
    // A work that cannot be read must not turn into a new one: its failure is shown, then back.
    if (!opened) nav.back();
  }

  /** "记录": the user's novels, in place of the wizard. */
  record(): Promise<void> {
    return openRecords(this, () => this.toNovelRecord());
  }
}
