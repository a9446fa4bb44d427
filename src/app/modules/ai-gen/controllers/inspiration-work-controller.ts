import { action, makeObservable, observable } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import {
  ScrollController,
  scrollToEndAfterFrame,
  STREAM_SCROLL_MS,
} from '#/app/components/ai-text/stream-scroll';
import type { WizardStep } from '#/app/components/wizard/use-step-controller';
import { BUSY_TOAST, COPIED_TOAST, UNSAVED_QUESTION } from '#/app/components/wizard/wizard-texts';
import { confirmRegenerate } from '#/app/components/wizard/regenerate';
import { AiController } from '#/app/controllers/ai-controller';
import { clearing, GenerationRun } from '#/app/controllers/generation-run';
import type { SaveJob } from '#/app/controllers/pending-save';
import { BizType } from '#/app/data/enums/biz-type';
import { EstType } from '#/app/data/enums/est-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { FicIns } from '#/app/data/models/fic-ins';
import { utils } from '#/app/data/utils/utils';
import type { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { Controller } from '#/framework/controller';
import { loading } from '#/framework/overlay';

/**
 * The save of an inspiration in place of `before` (none: a new work). Which one it replaces is
 * read when it is sent, since a save before it may only then have found its id. An unanswered
 * save of a new work may have created the work all the same: it is then the newest of the
 * user's works with this name and prompt.
 */
function inspirationSave(ins: FicIns, before: FicIns | null): SaveJob {
  return {
    async send() {
      ins.oldId = before?.id ?? null;
      ins.id = await utils.apis.saveFicIns(ins);
    },
    find: async () => {
      if (ins.oldId !== null) return false;
      const { records } = await utils.apis.getPageMyFicRecord(1);
      const newest = records.find((record) => record.ficName === ins.ficName);
      const id = newest?.ficInsId ?? newest?.id ?? null;
      if (id === null) return false;
      const stored = (await utils.apis.getRecordInsModel(String(id))).ficIns;
      if (!stored?.id || stored.prompt !== ins.prompt) return false;
      ins.id = stored.id;
      return true;
    },
  };
}

/** The wizard's second step: the inspiration as it streams, stored when it ends. */
export class InspirationWorkController
  extends AppMixin(DialogMixin(Controller))
  implements WizardStep
{
  readonly ai = this.find(AiController);
  readonly configController = this.find(ConfigController);
  textLength = 0;
  editing = false;
  readonly editor = new AiTextEditingController();
  readonly scrollController = new ScrollController();
  readonly run = new GenerationRun(this, {
    biz: BizType.aixiaoshuo,
    // Charged before the save's reply: a new work still goes by the page id.
    bizId: () => this.page.workId,
    clear: clearing(
      () => this.page.inspiration,
      (text) => this.setText(text),
    ),
    append: (piece) => {
      this.setText(this.page.inspiration + piece);
      scrollToEndAfterFrame(this.scrollController);
    },
    produced: () => this.page.inspiration,
    store: (text) => ({ saves: this.page.inspirationSave, job: this.inspirationOf(text) }),
    savedToast: '灵感数据已保存',
    stored: () => this.page.refresh(),
  });

  constructor(readonly page: AiGenController) {
    super();
    makeObservable<InspirationWorkController, 'setText' | 'settle'>(this, {
      textLength: observable,
      editing: observable,
      setText: action,
      settle: action,
    });
  }

  get generating(): boolean {
    return this.run.busy;
  }

  override onReady(): void {
    this.settle({ textLength: this.page.inspiration.length });
    this.scrollController.animateTo(this.scrollController.maxScrollExtent, STREAM_SCROLL_MS);
    // Only a work started on this page streams; a stored one shows its text as it is.
    if (this.page.inspiration === '' && this.page.id === '') {
      this.run.listen(this.ai.inspirationStream);
    }
  }

  override onClose(): void {
    this.run.close();
  }

  /** "编辑" is offered once the inspiration is stored, for a new work as for a reopened one. */
  get canEdit(): boolean {
    // The id lands in the record in place; the revision tells the view.
    void this.page.revision;
    return !this.generating && Boolean(this.page.recordInsModel.ficIns?.id);
  }

  /** True when "生成章节纲要" may go on. */
  get canGoOn(): boolean {
    return !this.generating && this.page.inspiration !== '';
  }

  private settle(state: { textLength?: number; editing?: boolean }): void {
    Object.assign(this, state);
  }

  private setText(text: string): void {
    this.page.setInspiration(text);
    this.textLength = text.length;
  }

  /** The text becomes the work's inspiration; answers its save. */
  private inspirationOf(text: string): SaveJob {
    const record = this.page.recordInsModel;
    const before = record.ficIns;
    const ins = FicIns.fromGeneratedText(text);
    ins.oldId = before?.id ?? null;
    ins.userId = this.configController.userInfo.id;
    ins.totalContent = text;
    ins.prompt = this.page.prompt;
    record.ficIns = ins;
    this.page.refresh();
    return inspirationSave(ins, before);
  }

  /** "重新生成": the same options once more; the old text stays until the new one is on its way. */
  reload(): Promise<void> {
    return this.run.start(async (wait) => {
      if (!(await confirmRegenerate(this, wait, this.page.outlineCount))) return null;
      return this.ai.generateInspiration(this.page.prompt);
    });
  }

  /** "生成章节纲要": how many chapters, the balance, then the outline step. */
  async generateStorySummary(): Promise<void> {
    if (!this.canGoOn) {
      this.showToast(BUSY_TOAST);
      return;
    }
    const page = this.page;
    await utils.tools.exceptionCapture(async () => {
      const record = page.recordInsModel;
      const remaining = (record.ficIns?.totalSection ?? 0) - record.lastSection;
      const n = await this.showGenerateChaptersDialog(remaining);
      if (n <= 0) return;
      page.outlineCount = n;
      await this.validateWordCount(EstType.chapterOutline, { number: n, add: 500 });
      loading.show();
      // The outline is stored under the inspiration's id, so that save must have landed.
      await page.inspirationSave.settled();
      if (!page.recordInsModel.ficIns?.id) throw new Error('灵感数据未保存，请重新生成');
      page.chapterCount = n;
      await this.ai.generateChapterOutline(page.inspiration, `第1-${n}章`, '无');
      page.setStep(2);
      loading.dismiss();
    });
  }

  /** "编辑": the stored inspiration in the editor, marked as the model's text. */
  edit(): void {
    this.editor.text = this.page.inspiration;
    this.settle({ editing: true });
  }

  copy(): Promise<void> {
    return utils.tools.exceptionCapture(() => this.copyText(this.page.inspiration, COPIED_TOAST));
  }

  /** "保存修改": the edited text becomes the work's inspiration. */
  async updateChapter(): Promise<void> {
    const page = this.page;
    await utils.tools.exceptionCapture(async () => {
      loading.show();
      const text = this.editor.text;
      const ins = FicIns.fromGeneratedText(text);
      ins.userId = this.configController.userInfo.id;
      ins.totalContent = text;
      ins.prompt = page.prompt;
      await page.inspirationSave.run(inspirationSave(ins, page.recordInsModel.ficIns));
      page.recordInsModel.ficIns = ins;
      page.refresh();
      this.setText(text);
      this.settle({ editing: false });
      loading.dismiss();
    });
  }

  /** Back: a stream is stopped only on "确认", and charged for what it wrote so far. */
  async onPopInvokedWithResult(): Promise<boolean> {
    if (this.generating) return this.run.confirmStop();
    if (this.editing) return this.showKindReminderDialog(UNSAVED_QUESTION);
    return true;
  }
}
