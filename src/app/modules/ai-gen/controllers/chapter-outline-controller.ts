import { action } from 'mobx';
import {
  ChapterOutlineDraft,
  NO_ENTRY_FAILURE,
  UNSAVED_INSPIRATION,
  type OutlineHolder,
} from '#/app/components/chapter-outline/outline-draft';
import type { WizardStep } from '#/app/components/wizard/use-step-controller';
import { BUSY_TOAST, COPIED_TOAST } from '#/app/components/wizard/wizard-texts';
import { confirmRegenerate } from '#/app/components/wizard/regenerate';
import { AiController } from '#/app/controllers/ai-controller';
import { GenerationRun } from '#/app/controllers/generation-run';
import { BizType } from '#/app/data/enums/biz-type';
import { EstType } from '#/app/data/enums/est-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import { utils } from '#/app/data/utils/utils';
import type { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { Controller } from '#/framework/controller';
import { loading } from '#/framework/overlay';

/** The wizard keeps the outline on its page, where the writing step reads it too. */
function holderOf(page: AiGenController): OutlineHolder {
  return {
    text: () => page.outline,
    setText: (text) => page.setOutline(text),
    shown: () => page.outlineList[0],
    // The one on screen is replaced; the work's other outlines stay.
    show: action((outline: ChapterOutlineModel) => {
      page.outlineList = [outline, ...page.outlineList.slice(1)];
    }),
    revision: () => page.revision,
    refresh: () => page.refresh(),
    insId: () => page.recordInsModel.ficIns?.id ?? 0,
  };
}

/** The wizard's third step: chapter outlines as they stream, stored with their ids. */
export class ChapterOutlineController
  extends AppMixin(DialogMixin(Controller))
  implements WizardStep
{
  readonly ai = this.find(AiController);
  readonly draft: ChapterOutlineDraft;
  readonly run: GenerationRun;

  constructor(readonly page: AiGenController) {
    super();
    this.draft = new ChapterOutlineDraft(holderOf(page), page.outlineSave);
    this.run = new GenerationRun(this, {
      biz: BizType.aixiaoshuo,
      bizId: () => this.page.workId,
      ...this.draft.rules,
    });
  }

  /** The outline on screen. */
  get outline(): ChapterOutlineModel | undefined {
    return this.draft.outline;
  }

  get generating(): boolean {
    return this.run.busy;
  }

  get editing(): boolean {
    return this.draft.editing;
  }

  override onInit(): void {
    if (this.page.outlineList.length > 0) return;
    this.page.outlineList = [ChapterOutlineModel.empty()];
    this.run.listen(this.ai.chapterOutlineStream);
  }

  override onClose(): void {
    this.run.close();
    this.draft.close();
  }

  edit(): void {
    this.draft.edit();
  }

  /** "保存修改": the entries changed here are stored, so that they are there on reopening. */
  onUpdate(): Promise<void> {
    return this.draft.saveEdits(this.draft.editedEntries);
  }

  /** "重新生成": the same chapters once more; the old outline stays until the new one comes. */
  reload(): Promise<void> {
    const page = this.page;
    return this.run.start(async (wait) => {
      if (!(await confirmRegenerate(this, wait, page.outlineCount))) return null;
      return this.ai.generateChapterOutline(page.inspiration, `第1-${page.chapterCount}章`, '无');
    });
  }

  /** "一键成文": the first chapter starts once the outline and its chapter ids are stored. */
  async next(): Promise<void> {
    if (this.generating) {
      this.showToast(BUSY_TOAST);
      return;
    }
    const page = this.page;
    await utils.tools.exceptionCapture(async () => {
      loading.show();
      await this.validateWordCount(EstType.none, { deduct: page.sectionWords });
      await this.draft.settled();
      const first = this.outline?.sectionOutlineReqList[0];
      if (!first) throw new Error(NO_ENTRY_FAILURE);
      if (!first.id) throw new Error(UNSAVED_INSPIRATION);
      await this.ai.generateChapterContent(page.inspiration, page.outline, '无', first.sectionName);
      page.isWriting = true;
      page.setStep(3);
      loading.dismiss();
    });
  }

  copy(): Promise<void> {
    return utils.tools.exceptionCapture(() => this.copyText(this.page.inspiration, COPIED_TOAST));
  }

  /** Back: an outline not stored yet counts as still generating. */
  onPopInvokedWithResult(): Promise<boolean> {
    return this.draft.leave(this.run, this);
  }
}
