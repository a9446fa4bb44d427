import { action, makeObservable, observable } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { UNSAVED_INSPIRATION } from '#/app/components/chapter-outline/drama-outline-draft';
import {
  ScrollController,
  scrollToEndAfterFrame,
  STREAM_SCROLL_MS,
} from '#/app/components/ai-text/stream-scroll';
import type { WizardStep } from '#/app/components/wizard/use-step-controller';
import { BUSY_TOAST, COPIED_TOAST, UNSAVED_QUESTION } from '#/app/components/wizard/wizard-texts';
import { confirmRegenerate } from '#/app/components/wizard/regenerate';
import { AiController } from '#/app/controllers/ai-controller';
import { GenerationRun } from '#/app/controllers/generation-run';
import type { SaveJob } from '#/app/controllers/pending-save';
import { BizType } from '#/app/data/enums/biz-type';
import { EstType } from '#/app/data/enums/est-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { DramaIns } from '#/app/data/models/drama-ins';
import { utils } from '#/app/data/utils/utils';
import type { DramaGenController } from '#/app/modules/drama-gen/controllers/drama-gen-controller';
import { Controller } from '#/framework/controller';
import { loading } from '#/framework/overlay';

export const INSPIRATION_SAVED_TOAST = '灵感数据已保存';
export { UNSAVED_INSPIRATION };
/** The most episodes one outline request may ask for. */
export const MAX_OUTLINE_EPISODES = 30;

/**
 * How many episodes the outline dialog offers: the count the inspiration names, else the one the
 * form sent on this visit, else the drama's planned total; never more than 30, never none.
 */
export function outlineDialogMax(
  parsed: number | null | undefined,
  asked: number | null,
  planned: number,
): number {
  const found = [parsed, asked, planned].find((n): n is number => typeof n === 'number' && n > 0);
  return Math.min(found ?? MAX_OUTLINE_EPISODES, MAX_OUTLINE_EPISODES);
}

/** Tells the step while a save of the inspiration is on its way. */
interface SaveWatch {
  saving(running: boolean): void;
}

/**
 * The save of an inspiration in place of `before` (none: a new drama). Which one it replaces is
 * read when it is sent, since a save before it may only then have found its id. An unanswered
 * save may have landed all the same: the drama then holds this very text.
 */
function inspirationSave(ins: DramaIns, before: DramaIns | null, watch: SaveWatch): SaveJob {
  const watched = async <T>(body: () => Promise<T>): Promise<T> => {
    watch.saving(true);
    try {
      return await body();
    } finally {
      watch.saving(false);
    }
  };
  const storedNow = async (): Promise<DramaIns | null> => {
    if (ins.oldId !== null) return (await utils.apis.getDramaInsModel(String(ins.oldId))).dramaIns;
    const [newest] = (await utils.apis.getDramaRecordPage(1)).records;
    if (!newest?.dramaInsId) return null;
    return (await utils.apis.getDramaInsModel(String(newest.dramaInsId))).dramaIns;
  };
  return {
    send: () =>
      watched(async () => {
        ins.oldId = before?.id ?? null;
        ins.id = await utils.apis.saveDramaIns(ins);
      }),
    find: () =>
      watched(async () => {
        const stored = await storedNow();
        if (!stored?.id || stored.id === ins.oldId) return false;
        if (stored.totalContent !== ins.totalContent || stored.prompt !== ins.prompt) return false;
        ins.id = stored.id;
        return true;
      }),
  };
}

/** The drama wizard's second step: the inspiration as it streams, stored when it ends. */
export class DramaWorkController extends AppMixin(DialogMixin(Controller)) implements WizardStep {
  readonly ai = this.find(AiController);
  readonly configController = this.find(ConfigController);
  readonly scrollController = new ScrollController();
  readonly textEditingController = new AiTextEditingController();
  wordCount = 0;
  isEdit = false;
  /** A save of the inspiration is on its way: the outline has to wait for its id. */
  saving = false;
  private readonly watch: SaveWatch = { saving: (running) => this.settle({ saving: running }) };
  readonly run = new GenerationRun(this, {
    biz: BizType.juben,
    // Charged before the save's reply: a new drama still goes by the page id.
    bizId: () => this.page.workId,
    clear: () => {
      const page = this.page;
      const before = { text: page.inspirationText, ins: page.recordIns.dramaIns };
      this.setText('');
      return () => {
        this.setText(before.text);
        page.recordIns.dramaIns = before.ins;
        page.refresh();
      };
    },
    append: (piece) => {
      this.setText(this.page.inspirationText + piece);
      scrollToEndAfterFrame(this.scrollController);
    },
    produced: () => this.page.inspirationText,
    store: (text) => ({ saves: this.page.inspirationSave, job: this.parseInspiration(text) }),
    savedToast: INSPIRATION_SAVED_TOAST,
    stored: () => this.page.refresh(),
  });

  constructor(readonly page: DramaGenController) {
    super();
    makeObservable<DramaWorkController, 'setText' | 'settle'>(this, {
      wordCount: observable,
      isEdit: observable,
      saving: observable,
      setText: action,
      settle: action,
      edit: action,
    });
  }

  get isGenerating(): boolean {
    return this.run.busy;
  }

  get generating(): boolean {
    return this.isGenerating;
  }

  override onReady(): void {
    this.settle({ wordCount: this.page.inspirationText.length });
    this.scrollController.animateTo(this.scrollController.maxScrollExtent, STREAM_SCROLL_MS);
    // A drama opened without text and without a stream held just shows its empty text.
    if (this.page.inspirationText === '') this.run.listen(this.ai.dramaInspirationStream);
  }

  override onClose(): void {
    this.run.close();
    this.ai.clearStream('dramaInspirationStream');
    this.scrollController.dispose();
  }

  /** "编辑" and "重新生成" are offered for a new drama, once nothing streams. */
  get canChange(): boolean {
    return !this.isGenerating && this.page.id === '';
  }

  /**
   * "生成章节纲要" waits for the inspiration's save; after a failed one it can be tapped again,
   * and the tap saves first.
   */
  get canGoOn(): boolean {
    return !this.isGenerating && this.wordCount >= 1 && !this.saving;
  }

  private settle(state: { wordCount?: number; isEdit?: boolean; saving?: boolean }): void {
    Object.assign(this, state);
  }

  private setText(text: string): void {
    this.page.setInspirationText(text);
    this.wordCount = text.length;
  }

  /** A new record of `text` with what the form chose; it replaces the drama's inspiration. */
  private recordOf(text: string): { ins: DramaIns; before: DramaIns | null } {
    const page = this.page;
    const before = page.recordIns.dramaIns;
    const ins = DramaIns.fromGeneratedText(text);
    ins.oldId = before?.id ?? null;
    ins.userId = this.configController.userInfo.id;
    ins.totalContent = text;
    ins.prompt = page.prompt;
    // The chosen types, not the subject the text names.
    ins.theme = page.dramaTypes.map((type) => type.name).join('、');
    page.recordIns.dramaIns = ins;
    page.refresh();
    return { ins, before };
  }

  private parseInspiration(text: string): SaveJob {
    const { ins, before } = this.recordOf(text);
    return inspirationSave(ins, before, this.watch);
  }

  /** The maximum the episode dialog offers. */
  get outlineMax(): number {
    const record = this.page.recordIns;
    return outlineDialogMax(
      record.dramaIns?.totalDramaNo,
      this.page.askedEpisodes,
      record.totalDramaNo,
    );
  }

  copy(): Promise<void> {
    return utils.tools.exceptionCapture(() =>
      this.copyText(this.page.inspirationText, COPIED_TOAST),
    );
  }

  /** "编辑": the text in the editor, marked as the model's. */
  edit(): void {
    this.isEdit = !this.isEdit;
    if (this.isEdit) this.textEditingController.text = this.page.inspirationText;
  }

  /** "保存修改": the edited text becomes the drama's inspiration; kept on screen if it fails. */
  async updateChapter(): Promise<void> {
    await utils.tools.exceptionCapture(async () => {
      loading.show();
      const text = this.textEditingController.text;
      const { ins, before } = this.recordOf(text);
      this.setText(text);
      await this.page.inspirationSave.run(inspirationSave(ins, before, this.watch));
      this.page.refresh();
      this.settle({ isEdit: false });
      loading.dismiss();
    });
  }

  /** "重新生成": the same prompt once more; the old text stays until the new one is on its way. */
  reload(): Promise<void> {
    const page = this.page;
    return this.run.start(async (wait) => {
      if (!(await confirmRegenerate(this, wait, page.estimateCount))) return null;
      return this.ai.generateDramaInspiration(page.prompt);
    });
  }

  /** "生成章节纲要": the stored inspiration, how many episodes, the balance, then the outline. */
  async generateStorySummary(): Promise<void> {
    if (!this.canGoOn) {
      this.showToast(BUSY_TOAST);
      return;
    }
    const page = this.page;
    await utils.tools.exceptionCapture(
      async () => {
        // The outline is stored under the inspiration's id: a failed save is tried again first.
        if (!page.recordIns.dramaIns?.id) {
          loading.show();
          await page.inspirationSave.settled();
          loading.dismiss();
          page.refresh();
        }
        if (!page.recordIns.dramaIns?.id) throw new Error(UNSAVED_INSPIRATION);
        const n = await this.showGenerateChaptersDialog(this.outlineMax);
        if (n <= 0) return;
        page.estimateCount = n;
        await this.validateWordCount(EstType.chapterOutline, { number: n, add: 500 });
        loading.show();
        page.episodeCount = n;
        await this.ai.generateDramaOutline(page.inspirationText, `第1-${n}集`, '无');
        page.setStep(2);
      },
      { cleanup: () => loading.dismiss() },
    );
  }

  /** Back: a stream is stopped only on "确认", and charged for what it wrote so far. */
  async onPopInvokedWithResult(): Promise<boolean> {
    if (this.isGenerating) return this.run.confirmStop();
    if (this.isEdit) return this.showKindReminderDialog(UNSAVED_QUESTION);
    return true;
  }
}
