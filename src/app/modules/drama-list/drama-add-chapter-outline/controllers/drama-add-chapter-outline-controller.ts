import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  DramaAddOutlineDraft,
  type SavedOutline,
} from '#/app/modules/drama-list/drama-add-chapter-outline/controllers/drama-add-outline-draft';
import { UNSAVED_INSPIRATION } from '#/app/components/chapter-outline/drama-outline-draft';
import type { DraftHolder } from '#/app/components/chapter-outline/outline-draft';
import { confirmRegenerate } from '#/app/components/wizard/regenerate';
import { BUSY_TOAST, COPIED_TOAST } from '#/app/components/wizard/wizard-texts';
import { AiController } from '#/app/controllers/ai-controller';
import { GenerationRun } from '#/app/controllers/generation-run';
import { PendingSave } from '#/app/controllers/pending-save';
import { BizType } from '#/app/data/enums/biz-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs, type ArgumentOf } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';
import { loading } from '#/framework/overlay';

/** Shown when the page was opened without the drama it continues. */
export const NO_WORK_FAILURE = '作品信息缺失，请返回重试';

/**
 * "续写章纲" of a drama: the outlines of a further range of episodes, streamed at once, charged,
 * stored as a new outline of the drama, then edited, copied, regenerated or written.
 */
export class DramaAddChapterOutlineController extends AppMixin(
  RouteMixin(DialogMixin(Controller)),
) {
  readonly aiController = this.find(AiController);
  /** The drama's id as the opener passed it; charges fall back to it. */
  readonly id: string;
  readonly recordIns: DramaInsModel;
  /** The context: names and outlines of the most recent episodes. */
  readonly outline: string;
  /** The episodes to outline, "第a集-第b集". */
  readonly range: string;
  /** How many episodes the range holds. */
  readonly number: number;
  generatedText = '';
  /** Always the one outline this page writes, once the page has opened. */
  outlineList: DramaOutlineModel[] = [];
  /** From opening until the generation is started: already counts as generating. */
  private opening = false;
  private revision = 0;
  private readonly opened: boolean;
  readonly draft: DramaAddOutlineDraft;
  readonly run: GenerationRun;

  /** Without `opened`, the id and the arguments come from the route that opened the page. */
  constructor(opened?: { id: string; args?: ArgumentOf<typeof Routes.dramaAddChapterOutline> }) {
    super();
    const sent = pageArgs(this, Routes.dramaAddChapterOutline);
    const args = opened ? opened.args : sent.arguments;
    this.id = (opened ? opened.id : sent.parameters.id) ?? '';
    this.opened = args !== undefined;
    this.recordIns =
      args?.recordIns ?? new DramaInsModel({ lastDramaNo: 0, totalDramaNo: 0, totalWords: 0 });
    this.outline = args?.outline ?? '';
    this.range = args?.next ?? '';
    this.number = args?.number ?? 1;
    makeObservable<DramaAddChapterOutlineController, 'opening' | 'revision' | 'setOpening'>(this, {
      generatedText: observable,
      outlineList: observableRef,
      opening: observable,
      revision: observable,
      setOpening: action,
    });
    const holder: DraftHolder<DramaOutlineModel> = {
      text: () => this.generatedText,
      setText: action((text: string) => {
        this.generatedText = text;
      }),
      shown: () => this.outlineList[0],
      show: action((outline: DramaOutlineModel) => {
        this.outlineList = [outline];
      }),
      revision: () => this.revision,
      refresh: action(() => {
        this.revision += 1;
      }),
      insId: () => this.recordIns.dramaIns?.id ?? 0,
    };
    this.draft = new DramaAddOutlineDraft(holder, new PendingSave());
    this.run = new GenerationRun(this, {
      biz: BizType.juben,
      bizId: () => this.bizId,
      ...this.draft.rules,
    });
  }

  /** The inspiration's id as charges name the work; the page's id when there is none. */
  get bizId(): string {
    const id = this.recordIns.dramaIns?.id;
    return id === null || id === undefined ? this.id : String(id);
  }

  get isGenerating(): boolean {
    return this.opening || this.run.busy;
  }

  get isEditing(): boolean {
    return this.draft.editing;
  }

  /** "一键成文" is offered: nothing streams and some text has come. */
  get canWrite(): boolean {
    return !this.isGenerating && this.generatedText !== '';
  }

  /** The reply of this page's first save. */
  get outlineResp(): SavedOutline | null {
    return this.draft.reply;
  }

  /** The outline on screen. */
  get record(): DramaOutlineModel | undefined {
    return this.outlineList[0];
  }

  override onInit(): void {
    if (this.outlineList.length > 0) return;
    this.setOpening(true);
    this.draft.rules.clear();
  }

  /** The model starts at once, without a balance check: the opener has asked how many. */
  override async onReady(): Promise<void> {
    this.setOpening(false);
    if (!this.opened) {
      this.showToast(NO_WORK_FAILURE);
      return;
    }
    await this.run.start(() => this.generate());
  }

  override onClose(): void {
    this.run.close();
    this.draft.close();
    this.aiController.clearStream('dramaOutlineStream');
  }

  private setOpening(opening: boolean): void {
    this.opening = opening;
  }

  private generate() {
    return this.aiController.generateDramaOutline(
      this.recordIns.dramaIns?.prompt ?? '',
      this.range,
      this.outline,
    );
  }

  /** "重新生成": the text and the outline it replaces stay until the new text comes. */
  reload(): Promise<void> {
    return this.run.start(async (wait) => {
      if (!(await confirmRegenerate(this, wait, this.number))) return null;
      return this.generate();
    });
  }

  edit(): void {
    this.draft.edit();
  }

  /** "复制": the text as the model wrote it, not the edited episodes. */
  copy(): Promise<void> {
    return utils.tools.exceptionCapture(() => this.copyText(this.generatedText, COPIED_TOAST));
  }

  /** "保存修改": every stored episode, in order; the card's text is not sent. */
  onUpdate(): Promise<void> {
    return this.draft.saveEdits(this.record?.childrenList ?? []);
  }

  onPopInvokedWithResult(): Promise<boolean> {
    return this.draft.leave(this.run, this);
  }

  /** "一键成文": the wizard writes the episodes once the outline is stored with their ids. */
  async next(): Promise<void> {
    if (this.isGenerating) {
      this.showToast(BUSY_TOAST);
      return;
    }
    await utils.tools.exceptionCapture(
      async () => {
        loading.show();
        await this.draft.settled();
        if (!this.draft.stored) throw new Error(UNSAVED_INSPIRATION);
        this.toDramaAiGen(this.recordIns.dramaIns?.id ?? 0);
      },
      { cleanup: () => loading.dismiss() },
    );
  }
}
