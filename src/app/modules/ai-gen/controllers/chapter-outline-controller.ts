import { action, makeObservable, observable } from 'mobx';
import { AiTextEditingController } from '#/app/components/ai-text-editing-controller';
import { ScrollController, scrollToEndAfterFrame } from '#/app/components/stream-scroll';
import { AiController } from '#/app/controllers/ai-controller';
import { BizType } from '#/app/data/enums/biz-type';
import { EstType } from '#/app/data/enums/est-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import type { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import type { FitOutlineResp } from '#/app/data/models/fit-outline-resp';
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

/** The wizard's third step: chapter outlines as they stream, stored with their ids. */
export class ChapterOutlineController
  extends AppMixin(DialogMixin(Controller))
  implements WizardStep
{
  readonly ai = this.find(AiController);
  generating = false;
  editing = false;
  readonly scrollController = new ScrollController();
  private readonly stream = new StepStream();
  /** The reply of this step's first save; later ends update the entries it named. */
  private savedReply: FitOutlineResp | null = null;
  private replaced: { text: string; outline: ChapterOutlineModel } | null = null;
  /** Pieces arrive faster than frames: the outline is parsed once per frame. */
  private cancelParse: (() => void) | null = null;
  private readonly editors = new Map<FicSectionOutlineReq, AiTextEditingController>();
  /** Entries typed into since the last "保存修改". */
  private readonly edited = new Set<FicSectionOutlineReq>();

  constructor(readonly page: AiGenController) {
    super();
    makeObservable<ChapterOutlineController, 'append' | 'parse' | 'finish' | 'setState'>(this, {
      generating: observable,
      editing: observable,
      append: action,
      parse: action,
      finish: action,
      setState: action,
      toggleOutline: action,
      toggleEntry: action,
    });
  }

  /** The outline on screen. */
  get outline(): ChapterOutlineModel | undefined {
    return this.page.outlineList[0];
  }

  override onInit(): void {
    if (this.page.outlineList.length > 0) return;
    this.page.outlineList = [ChapterOutlineModel.empty()];
    this.setState({ generating: this.init() });
  }

  override onClose(): void {
    this.stream.cancel();
    this.cancelParse?.();
  }

  init(): boolean {
    return this.stream.listen(this.ai.chapterOutlineStream, {
      piece: (text) => this.append(text),
      end: (failed) => this.finish(failed),
    });
  }

  private setState(state: { generating?: boolean; editing?: boolean }): void {
    Object.assign(this, state);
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
    this.page.outlineList = [outline, ...this.page.outlineList.slice(1)];
    scrollToEndAfterFrame(this.scrollController);
  }

  private finish(failed: boolean): void {
    if (this.page.outline !== '') this.parse();
    this.generating = false;
    const replaced = this.replaced;
    this.replaced = null;
    const outline = this.outline;
    if (!outline || outline.sectionOutlineReqList.length === 0) {
      // Nothing usable arrived: nothing is stored or charged, and a regeneration's old outline
      // comes back.
      if (replaced) {
        this.page.setOutline(replaced.text);
        this.page.outlineList = [replaced.outline, ...this.page.outlineList.slice(1)];
      }
      if (failed || this.page.outline === '') this.showToast(NETWORK_TOAST);
      return;
    }
    showLastEntry(outline);
    this.page.refresh();
    void this.reduceWordCount(BizType.aixiaoshuo, this.page.outline.length, this.page.workId);
    void utils.tools.exceptionCapture(async () => {
      await this.page.outlineSave.run(() => this.saveOutline(outline));
      if (failed) this.showToast(NETWORK_TOAST);
    });
  }

  /** The first save stores the outline; later ones rewrite the entries it stored, in order. */
  private async saveOutline(outline: ChapterOutlineModel): Promise<void> {
    const entries = outline.sectionOutlineReqList;
    let reply = this.savedReply;
    if (!reply) {
      if (outline.ficInsId <= 0) throw new Error(UNSAVED_INSPIRATION);
      reply = await utils.apis.saveFicOutline(outline);
      this.savedReply = reply;
      outline.id = reply.outlineId;
      reply.ficSectionId.slice(0, entries.length).forEach((id, j) => (entries[j].id = id));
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
  async reload(): Promise<void> {
    this.setState({ generating: true });
    const page = this.page;
    await utils.tools.exceptionCapture(
      async () => {
        if (!(await this.showRegenerateDialog())) return;
        await this.validateWordCount(EstType.chapterOutline, {
          number: page.outlineCount,
          add: 500,
        });
        await this.ai.generateChapterOutline(page.inspiration, `第1-${page.chapterCount}章`, '无');
        const previous = {
          text: page.outline,
          outline: this.outline ?? ChapterOutlineModel.empty(),
        };
        page.setOutline('');
        page.outlineList = [ChapterOutlineModel.empty(), ...page.outlineList.slice(1)];
        if (this.init()) {
          this.replaced = previous;
          return;
        }
        page.setOutline(previous.text);
        page.outlineList = [previous.outline, ...page.outlineList.slice(1)];
      },
      { cleanup: () => this.setState({ generating: this.stream.active }) },
    );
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
    if (!(await this.showKindReminderDialog(STOP_QUESTION))) return false;
    if (this.generating) {
      this.stream.cancel();
      void this.reduceWordCount(BizType.aixiaoshuo, this.page.outline.length, this.page.workId);
    }
    return true;
  }
}
