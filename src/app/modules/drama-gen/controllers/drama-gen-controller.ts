import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import {
  openRecords,
  type WizardPage,
  type WizardStep,
} from '#/app/components/wizard/use-step-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import { PendingSave } from '#/app/controllers/pending-save';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import type { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import type { GeneralModel } from '#/app/data/models/general-model';
import { utils } from '#/app/data/utils/utils';
import { chooseEpisodes } from '#/app/modules/drama-gen/controllers/episode-choice';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';
import { loading } from '#/framework/overlay';

/** How a stored drama names its types: option names or values, joined by "、". */
const THEME_SEPARATOR = '、';

/**
 * The options a stored theme names, in its order: each piece trimmed, matched by name or value,
 * dropped when no option has it, and taken again when given again.
 */
export function themeOptions(
  theme: string | null | undefined,
  options: readonly GeneralModel[],
): GeneralModel[] {
  if (!theme) return [];
  return theme.split(THEME_SEPARATOR).flatMap((piece) => {
    const wanted = piece.trim();
    const option = options.find((o) => o.name === wanted || o.value === wanted);
    return option ? [option] : [];
  });
}

/** The drama wizard: the drama being written, which all four steps read and write. */
export class DramaGenController extends AppMixin(RouteMixin(Controller)) implements WizardPage {
  readonly global = this.find(GlobalController);
  readonly configController = this.find(ConfigController);
  /** 0 to 3: the form, the inspiration, the episode outlines, the episode texts. */
  step = 0;
  /** The drama to continue; empty for a new one. Sent as it came, as "dramaRecordId". */
  readonly id: string;
  /** The form's text that fills the inspiration template. */
  prompt = '';
  inspirationText = '';
  /** The outline streamed in this run; a reopened drama has none. */
  outlineText = '';
  recordIns = new DramaInsModel({ lastDramaNo: 0, totalDramaNo: 0, totalWords: 0 });
  /** Chosen on the form; the inspiration is saved with them. */
  dramaTypes: readonly GeneralModel[] = [];
  outlineList: readonly DramaOutlineModel[] = [];
  /** Episodes asked for in the outline request. */
  episodeCount = 0;
  /** Episodes in the balance check of a regeneration. */
  estimateCount = 1;
  /** The outline step has prepared the first episode's stream for the writing step. */
  writingStarted = false;
  /** The episode count the form sent on this visit; none until "生成灵感". */
  askedEpisodes: number | null = null;
  /** The step on screen; set by its view while it is shown. */
  activeStep: WizardStep | null = null;
  /** Bumped when the record or an outline is changed in place, so the views redraw. */
  revision = 0;
  /** The inspiration's save, which the outline needs for its id. */
  readonly inspirationSave = new PendingSave();
  /** The outline's saves, which the episodes need for their ids. */
  readonly outlineSave = new PendingSave();

  /** Without `opened`, the id comes from the route that opened the page. */
  constructor(opened?: { id: string }) {
    super();
    this.id = opened?.id ?? pageArgs(this, Routes.dramaGen).parameters.id ?? '';
    makeObservable(this, {
      step: observable,
      inspirationText: observable,
      outlineText: observable,
      recordIns: observableRef,
      dramaTypes: observableRef,
      outlineList: observableRef,
      revision: observable,
      setStep: action,
      setInspirationText: action,
      setOutlineText: action,
      setOutlineList: action,
      refresh: action,
      setDramaTypes: action,
      showStep: action,
      hideStep: action,
    });
  }

  setStep(step: number): void {
    this.step = step;
  }

  setDramaTypes(types: readonly GeneralModel[]): void {
    this.dramaTypes = types;
  }

  setInspirationText(text: string): void {
    this.inspirationText = text;
  }

  setOutlineText(text: string): void {
    this.outlineText = text;
  }

  setOutlineList(outlines: readonly DramaOutlineModel[]): void {
    this.outlineList = outlines;
  }

  refresh(): void {
    this.revision += 1;
  }

  /** The drama as deductions name it: the saved inspiration's id, else the page id. */
  get workId(): string {
    const id = this.recordIns.dramaIns?.id;
    return id === null || id === undefined ? this.id : String(id);
  }

  /** Words per episode; 1000 until an inspiration says otherwise. */
  get episodeWords(): number {
    return this.recordIns.dramaIns?.episodeWords ?? 1000;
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

  /**
   * Opens a stored drama at its inspiration, or at its episodes once it has outlines. Nothing
   * is taken until both answers are in: a drama that cannot be read leaves the form as it is.
   */
  async getRecordInsModel(): Promise<void> {
    loading.show();
    await utils.tools.exceptionCapture(
      async () => {
        const record = await utils.apis.getDramaInsModel(this.id);
        const outlines = await utils.apis.getDramaOutlinePage(this.id);
        const ins = record.dramaIns;
        runInAction(() => {
          this.recordIns = record;
          this.prompt = ins?.prompt ?? '';
          this.inspirationText = ins?.totalContent ?? '';
          this.dramaTypes = themeOptions(ins?.theme, this.global.dramaTypeList);
          // Each episode once, from the record saved last: nothing is written twice.
          this.outlineList = chooseEpisodes(outlines.records);
          this.step = outlines.records.length > 0 ? 3 : 1;
        });
      },
      { cleanup: () => loading.dismiss() },
    );
  }

  /** "记录": the user's dramas, in place of the wizard. */
  record(): Promise<void> {
    return openRecords(this, () => this.toDramaList());
  }
}
