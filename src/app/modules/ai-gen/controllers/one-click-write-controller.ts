import { action, makeObservable, observable, observableRef } from 'mobx';
import { AiTextEditingController } from '#/app/components/ai-text-editing-controller';
import { ScrollController, scrollToEndAfterFrame } from '#/app/components/stream-scroll';
import { AiController } from '#/app/controllers/ai-controller';
import { BizType } from '#/app/data/enums/biz-type';
import { EstType } from '#/app/data/enums/est-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { SheetMixin } from '#/app/data/mixins/sheet-mixin';
import type { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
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
import { PendingSave } from '#/app/modules/ai-gen/controllers/pending-save';
import { StepStream } from '#/app/modules/ai-gen/controllers/step-stream';
import { Controller } from '#/framework/controller';
import { loading } from '#/framework/overlay';

const UNSAVED_CHAPTER = '章节纲要未保存，请返回重试';

/** A chapter's text without the model's "## 第1章：..." heading line, once it has fully arrived. */
export function withoutHeading(text: string, sectionName: string): string {
  return text.replace(`## ${sectionName}`, () => '');
}

export type MainLabel = '查看本书' | '保存并查看' | '一键成文' | '续写下一章';

/** The wizard's last step: chapter texts, one generation per chapter. */
export class OneClickWriteController
  extends AppMixin(SheetMixin(DialogMixin(RouteMixin(Controller))))
  implements WizardStep
{
  readonly ai = this.find(AiController);
  generating = false;
  editing = false;
  readonly editor = new AiTextEditingController();
  readonly scrollController = new ScrollController();
  lastWritten: FicSectionOutlineReq | null = null;
  current: FicSectionOutlineReq | null = null;
  moreToWrite = true;
  private readonly stream = new StepStream();
  private readonly chapterSave = new PendingSave();
  /** What a regeneration cleared; put back when the new stream brings nothing. */
  private replaced: string | null = null;

  constructor(readonly page: AiGenController) {
    super();
    makeObservable<OneClickWriteController, 'append' | 'finish' | 'setState'>(this, {
      generating: observable,
      editing: observable,
      lastWritten: observableRef,
      current: observableRef,
      moreToWrite: observable,
      append: action,
      finish: action,
      setState: action,
      toggleCurrent: action,
      toggleLastWritten: action,
    });
  }

  /** Every chapter entry of the work, outline by outline, in list order. */
  get chapters(): FicSectionOutlineReq[] {
    return this.page.outlineList.flatMap((outline) => outline.sectionOutlineReqList);
  }

  get mainLabel(): MainLabel {
    if (!this.moreToWrite) return '查看本书';
    if (this.page.isCreated) return '保存并查看';
    return this.chapters.some((chapter) => chapter.wordsCount > 0) ? '续写下一章' : '一键成文';
  }

  override onInit(): void {
    if (this.page.outlineList.length > 0) {
      void utils.tools.exceptionCapture(() => this.getChapterOutlineModel());
    }
    // A work whose every chapter is written offers the book, not a chapter with nowhere to go.
    this.setState({ moreToWrite: this.hasUnwritten() });
    if (this.page.isWriting) this.setState({ generating: this.init() });
  }

  override onClose(): void {
    this.stream.cancel();
  }

  init(): boolean {
    return this.stream.listen(this.ai.chapterContentStream, {
      piece: (text) => this.append(text),
      end: (failed) => void this.finish(failed),
    });
  }

  private hasUnwritten(): boolean {
    return this.chapters.some((chapter) => chapter.wordsCount === 0);
  }

  private setState(
    state: Partial<
      Pick<
        OneClickWriteController,
        'generating' | 'editing' | 'lastWritten' | 'current' | 'moreToWrite'
      >
    >,
  ): void {
    Object.assign(this, state);
  }

  /** The last written chapter and the next one to write; with none left, the last one's text. */
  async getChapterOutlineModel(): Promise<void> {
    const chapters = this.chapters;
    this.setState({
      current: chapters.find((chapter) => chapter.wordsCount === 0) ?? null,
      lastWritten: chapters.findLast((chapter) => chapter.wordsCount > 0) ?? null,
    });
    const last = this.lastWritten;
    if (this.current || !last) return;
    const detail = await utils.apis.ficSectionDetail(last.id ?? 0);
    last.sectionContent = detail.sectionContent;
    last.isEnableExpanded = false;
    this.page.refresh();
  }

  private append(text: string): void {
    const current = this.current;
    if (current) {
      current.sectionContent = withoutHeading(current.sectionContent + text, current.sectionName);
      current.isEnableExpanded = true;
    }
    this.page.refresh();
    scrollToEndAfterFrame(this.scrollController);
  }

  private async finish(failed: boolean): Promise<void> {
    this.generating = false;
    const current = this.current;
    const replaced = this.replaced;
    this.replaced = null;
    if (!current) return;
    if (current.sectionContent === '') {
      // Nothing arrived: the stored chapter stays as it was, and so does what is shown.
      if (replaced !== null) current.sectionContent = replaced;
      this.page.refresh();
      this.showToast(NETWORK_TOAST);
      return;
    }
    current.wordsCount = current.sectionContent.length;
    this.page.refresh();
    const words = current.wordsCount;
    const text = current.sectionContent;
    await utils.tools.exceptionCapture(async () => {
      await this.chapterSave.run(() => this.saveChapter(current, text));
      void this.reduceWordCount(BizType.aixiaoshuo, words, this.page.workId);
      this.setState({ moreToWrite: this.hasUnwritten() });
      if (failed) this.showToast(NETWORK_TOAST);
    });
  }

  private async saveChapter(chapter: FicSectionOutlineReq, text: string): Promise<void> {
    // A chapter is stored under its entry; one without an id would become a stray record.
    if (!chapter.id) throw new Error(UNSAVED_CHAPTER);
    await utils.apis.saveOrUpdateFicSection(chapter.id, text, chapter.sectionName);
  }

  /** The main button: the next chapter, or the book once this run's chapter is written. */
  async next(): Promise<void> {
    if (this.generating) {
      this.showToast(BUSY_TOAST);
      return;
    }
    const page = this.page;
    if (this.moreToWrite && !page.isCreated) {
      this.setState({ generating: true });
      await utils.tools.exceptionCapture(
        async () => {
          await this.validateWordCount(EstType.none, { deduct: page.sectionWords });
          await this.getChapterOutlineModel();
          if (!this.current) {
            this.setState({ moreToWrite: false });
            return;
          }
          await this.generateCurrent();
          this.init();
        },
        { cleanup: () => this.setState({ generating: this.stream.active }) },
      );
      return;
    }
    await utils.tools.exceptionCapture(async () => {
      // "保存并查看" promises the chapter is stored.
      loading.show();
      await this.chapterSave.settled();
      loading.dismiss();
      this.toNovelDetail(page.recordInsModel.ficIns?.id ?? 0);
    });
  }

  private generateCurrent(): Promise<void> {
    return this.ai.generateChapterContent(
      this.page.inspiration,
      this.page.outline,
      this.lastWritten ? this.lastWritten.sectionContent : '无',
      this.current?.sectionName ?? '无',
    );
  }

  /** "重新生成": the same chapter once more; the old text stays until the new one is on its way. */
  async reload(): Promise<void> {
    this.setState({ generating: true });
    await utils.tools.exceptionCapture(
      async () => {
        await this.validateWordCount(EstType.none, { deduct: this.page.sectionWords });
        if (!(await this.showRegenerateDialog())) return;
        const current = this.current;
        if (!current) return;
        await this.generateCurrent();
        const previous = current.sectionContent;
        current.sectionContent = '';
        if (this.init()) this.replaced = previous;
        else current.sectionContent = previous;
        this.page.refresh();
      },
      { cleanup: () => this.setState({ generating: this.stream.active }) },
    );
  }

  onEdit(): void {
    const editing = !this.editing;
    if (editing) this.editor.text = this.current?.sectionContent ?? '';
    this.setState({ editing });
  }

  /** "保存修改": the edited text is stored; an edit is never charged. */
  async onUpdate(): Promise<void> {
    await utils.tools.exceptionCapture(async () => {
      loading.show();
      const current = this.current;
      const text = this.editor.text;
      if (current) await this.chapterSave.run(() => this.saveChapter(current, text));
      if (current) current.sectionContent = text;
      this.page.refresh();
      this.setState({ editing: false });
      loading.dismiss();
    });
  }

  toggleCurrent(): void {
    if (this.current) this.current.isEnableExpanded = !this.current.isEnableExpanded;
    this.page.refresh();
  }

  toggleLastWritten(): void {
    if (this.lastWritten) this.lastWritten.isEnableExpanded = !this.lastWritten.isEnableExpanded;
    this.page.refresh();
  }

  showOutline(): Promise<void> {
    const chapter = this.current;
    if (!chapter) return Promise.resolve();
    return this.showChapterOutlineSheet(chapter.sectionName, chapter.sectionOutlineContent);
  }

  copy(): Promise<void> {
    const text = this.current?.sectionContent ?? '';
    return utils.tools.exceptionCapture(() => this.copyText(text, COPIED_TOAST));
  }

  copyLastChapter(): Promise<void> {
    const text = this.lastWritten?.sectionContent ?? '';
    return utils.tools.exceptionCapture(() => this.copyText(text, COPIED_TOAST));
  }

  /** Back: a chapter still streaming is stopped only on "确认", charged and not stored. */
  async onPopInvokedWithResult(): Promise<boolean> {
    if (this.generating) {
      if (!(await this.showKindReminderDialog(STOP_QUESTION))) return false;
      if (this.generating) {
        this.stream.cancel();
        const words = this.current?.sectionContent.length ?? 0;
        void this.reduceWordCount(BizType.aixiaoshuo, words, this.page.workId);
      }
      return true;
    }
    if (this.editing) return this.showKindReminderDialog(UNSAVED_QUESTION);
    return true;
  }
}
