import { action, makeObservable, observable } from 'mobx';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { ScrollController, scrollToEndAfterFrame } from '#/app/components/ai-text/stream-scroll';
import type { WizardStep } from '#/app/components/wizard/use-step-controller';
import { BUSY_TOAST, COPIED_TOAST, UNSAVED_QUESTION } from '#/app/components/wizard/wizard-texts';
import { AiController } from '#/app/controllers/ai-controller';
import { GenerationRun } from '#/app/controllers/generation-run';
import type { SaveJob } from '#/app/controllers/pending-save';
import { BizType } from '#/app/data/enums/biz-type';
import { EstType } from '#/app/data/enums/est-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import type { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { FitOutlineResp } from '#/app/data/models/fit-outline-resp';
import { utils } from '#/app/data/utils/utils';
import type { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { Controller } from '#/framework/controller';
import { nextFrame } from '#/framework/next-frame';
import { loading } from '#/framework/overlay';

export const NO_ENTRY_FAILURE = '暂无章节纲要，请重新生成';
const UNSAVED_INSPIRATION = '灵感数据未保存，请返回重试';

/** Closes every entry and the card, then opens the last entry: the one being written. */
function showLastEntry(outline: ChapterOutlineModel): void {
  const entries = outline.sectionOutlineReqList;
  for (const entry of entries) entry.isEnableExpanded = false;
  outline.isEnableExpanded = false;
  const last = entries.at(-1);
  if (last) last.isEnableExpanded = true;
}

/** The same outline as the one sent: its text and its entries. */
function sameOutline(stored: ChapterOutlineModel, sent: ChapterOutlineModel): boolean {
  const names = (outline: ChapterOutlineModel) =>
    outline.sectionOutlineReqList.map((entry) => entry.sectionName).join('\n');
  return stored.outlineContent === sent.outlineContent && names(stored) === names(sent);
}

/** The wizard's third step: chapter outlines as they stream, stored with their ids. */
export class ChapterOutlineController
  extends AppMixin(DialogMixin(Controller))
  implements WizardStep
{
  readonly ai = this.find(AiController);
  editing = false;
  readonly scrollController = new ScrollController();
  readonly run = new GenerationRun(this, {
    biz: BizType.aixiaoshuo,
    bizId: () => this.page.workId,
    clear: () => {
      const page = this.page;
      const previous = { text: page.outline, outline: this.outline ?? ChapterOutlineModel.empty() };
      page.setOutline('');
      this.showOutline(ChapterOutlineModel.empty());
      return () => {
        page.setOutline(previous.text);
        this.showOutline(previous.outline);
      };
    },
    append: (piece) => this.append(piece),
    flush: () => {
      if (this.page.outline !== '') this.parse();
    },
    produced: () => this.page.outline,
    usable: () => (this.outline?.sectionOutlineReqList.length ?? 0) > 0,
    unusableToast: NO_ENTRY_FAILURE,
    store: () => {
      const outline = this.outline;
      if (!outline) return null;
      showLastEntry(outline);
      this.page.refresh();
      return { saves: this.page.outlineSave, job: this.outlineSave(outline) };
    },
  });
  /** The reply of this step's first save; later ends update the entries it named. */
  private savedReply: FitOutlineResp | null = null;
  /** Pieces arrive faster than frames: the outline is parsed once per frame. */
  private cancelParse: (() => void) | null = null;
  private readonly editors = new Map<FicSectionOutlineReq, AiTextEditingController>();
  /** Entries typed into since the last "保存修改". */
  private readonly edited = new Set<FicSectionOutlineReq>();

  constructor(readonly page: AiGenController) {
    super();
    makeObservable<ChapterOutlineController, 'append' | 'parse' | 'showOutline' | 'setState'>(
      this,
      {
        editing: observable,
        append: action,
        parse: action,
        showOutline: action,
        setState: action,
        toggleOutline: action,
        toggleEntry: action,
      },
    );
  }

  /** The outline on screen. */
  get outline(): ChapterOutlineModel | undefined {
    return this.page.outlineList[0];
  }

  get generating(): boolean {
    return this.run.busy;
  }

  override onInit(): void {
    if (this.page.outlineList.length > 0) return;
    this.page.outlineList = [ChapterOutlineModel.empty()];
    this.run.listen(this.ai.chapterOutlineStream);
  }

  override onClose(): void {
    this.run.close();
    this.cancelParse?.();
  }

  private setState(state: { editing?: boolean }): void {
    Object.assign(this, state);
  }

  /** The outline on screen becomes `outline`; the others stay. */
  private showOutline(outline: ChapterOutlineModel): void {
    this.page.outlineList = [outline, ...this.page.outlineList.slice(1)];
  }

  private append(text: string): void {
    this.page.outline += text;
    this.cancelParse ??= nextFrame(() => {
      this.cancelParse = null;
      this.parse();
    });
  }

  /** The whole text so far as the outline shown; the entry being written is the open one. */
  private parse(): void {
    this.cancelParse?.();
    this.cancelParse = null;
    const outline = ChapterOutlineModel.fromGeneratedText(this.page.outline);
    outline.ficInsId = this.page.recordInsModel.ficIns?.id ?? 0;
    if (outline.sectionOutlineReqList.length > 0) showLastEntry(outline);
    else outline.isEnableExpanded = true;
    this.showOutline(outline);
    scrollToEndAfterFrame(this.scrollController);
  }

  /**
   * The first save stores the outline; later ones rewrite the entries it stored, in order. An
   * unanswered first save may have stored it all the same: it is then among the work's outlines.
   */
  private outlineSave(outline: ChapterOutlineModel): SaveJob {
    return {
      send: () => this.saveOutline(outline),
      find: async () => {
        if (this.savedReply) return false;
        const { records } = await utils.apis.getFicOutlinePage(String(outline.ficInsId));
        const found = records.find((stored) => sameOutline(stored, outline));
        if (!found) return false;
        const ids = found.sectionOutlineReqList.map((entry) => entry.id ?? 0);
        this.takeIds(outline, new FitOutlineResp(found.id ?? 0, ids));
        return true;
      },
    };
  }

  private takeIds(outline: ChapterOutlineModel, reply: FitOutlineResp): void {
    const entries = outline.sectionOutlineReqList;
    this.savedReply = reply;
    outline.id = reply.outlineId;
    reply.ficSectionId.slice(0, entries.length).forEach((id, j) => (entries[j].id = id));
    this.page.refresh();
  }

  private async saveOutline(outline: ChapterOutlineModel): Promise<void> {
    const entries = outline.sectionOutlineReqList;
    const reply = this.savedReply;
    if (!reply) {
      if (outline.ficInsId <= 0) throw new Error(UNSAVED_INSPIRATION);
      this.takeIds(outline, await utils.apis.saveFicOutline(outline));
    } else {
      outline.id = reply.outlineId;
      const ids = reply.ficSectionId.slice(0, entries.length);
      for (const [j, id] of ids.entries()) {
        const entry = entries[j];
        entry.id = id;
        await utils.apis.updateFicSectionOutline(
          id,
          entry.sectionOutlineContent,
          entry.sectionName,
        );
      }
    }
    this.page.refresh();
  }

  toggleOutline(): void {
    const outline = this.outline;
    if (!outline) return;
    for (const entry of outline.sectionOutlineReqList) entry.isEnableExpanded = false;
    outline.isEnableExpanded = !outline.isEnableExpanded;
    this.page.refresh();
  }

  toggleEntry(entry: FicSectionOutlineReq): void {
    const outline = this.outline;
    if (!outline) return;
    outline.isEnableExpanded = false;
    for (const other of outline.sectionOutlineReqList) {
      if (other !== entry) other.isEnableExpanded = false;
    }
    entry.isEnableExpanded = !entry.isEnableExpanded;
    this.page.refresh();
  }

  /** The editor of one entry; what is typed goes straight into the entry. */
  editorOf(entry: FicSectionOutlineReq): AiTextEditingController {
    let editor = this.editors.get(entry);
    if (!editor) {
      editor = new AiTextEditingController();
      editor.text = entry.sectionOutlineContent;
      this.editors.set(entry, editor);
    }
    return editor;
  }

  onEntryEdited(entry: FicSectionOutlineReq, text: string): void {
    entry.sectionOutlineContent = text;
    this.edited.add(entry);
  }

  edit(): void {
    this.editors.clear();
    this.setState({ editing: !this.editing });
  }

  /** "保存修改": the entries changed here are stored, so that they are there on reopening. */
  async onUpdate(): Promise<void> {
    await utils.tools.exceptionCapture(async () => {
      loading.show();
      for (const entry of [...this.edited]) {
        // An entry whose outline was never stored has nowhere to go.
        if (entry.id) {
          await utils.apis.updateFicSectionOutline(
            entry.id,
            entry.sectionOutlineContent,
            entry.sectionName,
          );
        }
        this.edited.delete(entry);
      }
      this.editors.clear();
      this.setState({ editing: false });
      this.page.refresh();
      loading.dismiss();
    });
  }

  /** "重新生成": the same chapters once more; the old outline stays until the new one comes. */
  reload(): Promise<void> {
    const page = this.page;
    return this.run.start(async (wait) => {
      if (!(await wait(this.showRegenerateDialog()))) return null;
      await wait(
        this.validateWordCount(EstType.chapterOutline, { number: page.outlineCount, add: 500 }),
      );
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
      await page.outlineSave.settled();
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
  async onPopInvokedWithResult(): Promise<boolean> {
    if (!this.generating && (this.outline?.id ?? 0) !== 0) {
      return this.editing ? this.showKindReminderDialog(UNSAVED_QUESTION) : true;
    }
    return this.run.confirmStop();
  }
}
