import { action, makeObservable, observable } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { AiTextEditingController } from '#/app/components/ai-text-editing-controller';
import {
  ScrollController,
  scrollToEndAfterFrame,
  STREAM_SCROLL_MS,
} from '#/app/components/stream-scroll';
import { AiController } from '#/app/controllers/ai-controller';
import { BizType } from '#/app/data/enums/biz-type';
import { EstType } from '#/app/data/enums/est-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { FicIns } from '#/app/data/models/fic-ins';
import { NETWORK_TOAST } from '#/app/data/utils/error';
import { utils } from '#/app/data/utils/utils';
import {
  BUSY_TOAST,
  COPIED_TOAST,
  STOP_QUESTION,
  UNSAVED_QUESTION,
  type AiGenController,
  type WizardStep,
} from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { StepStream } from '#/app/modules/ai-gen/controllers/step-stream';
import { Controller } from '#/framework/controller';
import { loading } from '#/framework/overlay';

/** The wizard's second step: the inspiration as it streams, stored when it ends. */
export class InspirationWorkController
  extends AppMixin(DialogMixin(Controller))
  implements WizardStep
{
  readonly ai = this.find(AiController);
  readonly configController = this.find(ConfigController);
  generating = false;
  textLength = 0;
  editing = false;
  readonly editor = new AiTextEditingController();
  readonly scrollController = new ScrollController();
  private readonly stream = new StepStream();
  /** What a regeneration cleared; put back when the new stream brings nothing. */
  private replaced: string | null = null;

  constructor(readonly page: AiGenController) {
    super();
    makeObservable<InspirationWorkController, 'append' | 'finish' | 'settle'>(this, {
      generating: observable,
      textLength: observable,
      editing: observable,
      append: action,
      finish: action,
      settle: action,
    });
  }

  override onReady(): void {
    this.settle({ textLength: this.page.inspiration.length });
    this.scrollController.animateTo(this.scrollController.maxScrollExtent, STREAM_SCROLL_MS);
    // Only a work started on this page streams; a stored one shows its text as it is.
    if (this.page.inspiration === '' && this.page.id === '') {
      this.settle({ generating: this.init() });
    }
  }

  override onClose(): void {
    this.stream.cancel();
  }

  /** Listens to the inspiration now generating; false when there is none. */
  init(): boolean {
    return this.stream.listen(this.ai.inspirationStream, {
      piece: (text) => this.append(text),
      end: (failed) => this.finish(failed),
    });
  }

  /** True when "生成章节纲要" may go on. */
  get canGoOn(): boolean {
    return !this.generating && this.page.inspiration !== '';
  }

  private settle(state: { generating?: boolean; textLength?: number; editing?: boolean }): void {
    Object.assign(this, state);
  }

  private append(text: string): void {
    this.page.inspiration += text;
    this.textLength = this.page.inspiration.length;
    scrollToEndAfterFrame(this.scrollController);
  }

  private finish(failed: boolean): void {
    this.generating = false;
    const text = this.page.inspiration;
    const replaced = this.replaced;
    this.replaced = null;
    if (text === '') {
      // Nothing arrived: nothing to store or charge, and the old text comes back.
      if (replaced !== null) this.page.inspiration = replaced;
      this.textLength = this.page.inspiration.length;
      this.showToast(NETWORK_TOAST);
      return;
    }
    const record = this.page.recordInsModel;
    const ins = FicIns.fromGeneratedText(text);
    ins.oldId = record.ficIns?.id ?? null;
    ins.userId = this.configController.userInfo.id;
    record.ficIns = ins;
    this.page.refresh();
    void this.saveInspirationData(ins, text, failed);
    // Reported before the save's reply: a new work still goes by the page id.
    void this.reduceWordCount(BizType.aixiaoshuo, text.length, this.page.workId);
  }

  /** Stores the inspiration; the outline step waits for this save and its id. */
  private async saveInspirationData(ins: FicIns, text: string, failed: boolean): Promise<void> {
    ins.totalContent = text;
    ins.prompt = this.page.prompt;
    await utils.tools.exceptionCapture(async () => {
      await this.page.inspirationSave.run(async () => {
        ins.id = await utils.apis.saveFicIns(ins);
      });
      this.showToast(failed ? NETWORK_TOAST : '灵感数据已保存');
    });
  }

  /** "重新生成": the same options once more; the old text stays until the new one is on its way. */
  async reload(): Promise<void> {
    this.settle({ generating: true });
    await utils.tools.exceptionCapture(
      async () => {
        if (!(await this.showRegenerateDialog())) return;
        await this.validateWordCount(EstType.chapterOutline, {
          number: this.page.outlineCount,
          add: 500,
        });
        await this.ai.generateInspiration(this.page.prompt);
        const previous = this.page.inspiration;
        this.page.setInspiration('');
        if (this.init()) this.replaced = previous;
        else this.page.setInspiration(previous);
        this.settle({ textLength: this.page.inspiration.length });
      },
      { cleanup: () => this.settle({ generating: this.stream.active }) },
    );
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
      ins.oldId = page.recordInsModel.ficIns?.id ?? null;
      ins.userId = this.configController.userInfo.id;
      ins.totalContent = text;
      ins.prompt = page.prompt;
      await page.inspirationSave.run(async () => {
        ins.id = await utils.apis.saveFicIns(ins);
      });
      page.recordInsModel.ficIns = ins;
      page.setInspiration(text);
      page.refresh();
      this.settle({ textLength: text.length, editing: false });
      loading.dismiss();
    });
  }

  /** Back: a stream is stopped only on "确认", and charged for what it wrote so far. */
  async onPopInvokedWithResult(): Promise<boolean> {
    if (this.generating) {
      if (!(await this.showKindReminderDialog(STOP_QUESTION))) return false;
      // The stream may have ended while the question was up; its end has charged it then.
      if (this.generating) {
        this.stream.cancel();
        void this.reduceWordCount(
          BizType.aixiaoshuo,
          this.page.inspiration.length,
          this.page.workId,
        );
      }
      return true;
    }
    if (this.editing) return this.showKindReminderDialog(UNSAVED_QUESTION);
    return true;
  }
}
