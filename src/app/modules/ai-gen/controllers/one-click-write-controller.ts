import { action, makeObservable, observable, observableRef } from 'mobx';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { ScrollController, scrollToEndAfterFrame } from '#/app/components/ai-text/stream-scroll';
import type { WizardStep } from '#/app/components/wizard/use-step-controller';
import {
  BUSY_TOAST,
  COPIED_TOAST,
  UNSAVED_OUTLINE,
  UNSAVED_QUESTION,
} from '#/app/components/wizard/wizard-texts';
import { AiController, type GenerationStream } from '#/app/controllers/ai-controller';
import { GenerationRun } from '#/app/controllers/generation-run';
import { PendingSave, type SaveJob } from '#/app/controllers/pending-save';
import { BizType } from '#/app/data/enums/biz-type';
import { EstType } from '#/app/data/enums/est-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { SheetMixin } from '#/app/data/mixins/sheet-mixin';
import type { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { utils } from '#/app/data/utils/utils';
import type { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { Controller } from '#/framework/controller';
import { loading } from '#/framework/overlay';
import { withoutHeading } from '#/app/data/utils/tools/chapter-heading';

/** A chapter is stored under its entry, by id: sending it again is always safe. */
function chapterSave(chapter: FicSectionOutlineReq, text: string): SaveJob {
  return {
    async send() {
      // One without an id would become a stray record.
      if (!chapter.id) throw new Error(UNSAVED_OUTLINE);
      await utils.apis.saveOrUpdateFicSection(chapter.id, text, chapter.sectionName);
    },
  };
}

export type MainLabel = '查看本书' | '保存并查看' | '一键成文' | '续写下一章';

/** The wizard's last step: chapter texts, one generation per chapter. */
export class OneClickWriteController
  extends AppMixin(SheetMixin(DialogMixin(RouteMixin(Controller))))
  implements WizardStep
{
  readonly ai = this.find(AiController);
  editing = false;
  readonly editor = new AiTextEditingController();
  readonly scrollController = new ScrollController();
  lastWritten: FicSectionOutlineReq | null = null;
  current: FicSectionOutlineReq | null = null;
  moreToWrite = true;
  private readonly chapterSave = new PendingSave();
  /** The chapter the running stream writes. */
  private writing: FicSectionOutlineReq | null = null;
  readonly run = new GenerationRun(this, {
    biz: BizType.aixiaoshuo,
    bizId: () => this.page.workId,
    // A chapter is charged once it is stored under its entry.
    chargeAfterSave: true,
    clear: () => {
      const chapter = this.current;
      this.writing = chapter;
      const previous = chapter?.sectionContent ?? '';
      if (chapter) chapter.sectionContent = '';
      this.page.refresh();
      return () => {
        if (chapter) chapter.sectionContent = previous;
        this.page.refresh();
      };
    },
    append: (piece) => this.append(piece),
    produced: () => this.writing?.sectionContent ?? '',
    store: (text) => {
      const chapter = this.writing;
      if (!chapter) return null;
      chapter.wordsCount = text.length;
      this.page.refresh();
      return { saves: this.chapterSave, job: chapterSave(chapter, text) };
    },
    stored: () => this.setState({ moreToWrite: this.hasUnwritten() }),
  });

  constructor(readonly page: AiGenController) {
    super();
    makeObservable<OneClickWriteController, 'append' | 'setState'>(this, {
      editing: observable,
      lastWritten: observableRef,
      current: observableRef,
      moreToWrite: observable,
      append: action,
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
    if (this.page.isWriting) this.run.listen(this.ai.chapterContentStream);
  }

  override onClose(): void {
    this.run.close();
  }

  get generating(): boolean {
    return this.run.busy;
  }

  private hasUnwritten(): boolean {
    return this.chapters.some((chapter) => chapter.wordsCount === 0);
  }

  private setState(
    state: Partial<
      Pick<OneClickWriteController, 'editing' | 'lastWritten' | 'current' | 'moreToWrite'>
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
    const chapter = this.writing;
    if (chapter) {
      chapter.sectionContent = withoutHeading(chapter.sectionContent + text, chapter.sectionName);
      chapter.isEnableExpanded = true;
    }
    this.page.refresh();
    scrollToEndAfterFrame(this.scrollController);
  }

  /** The main button: the next chapter, or the book once this run's chapter is written. */
  async next(): Promise<void> {
    if (this.generating) {
      this.showToast(BUSY_TOAST);
      return;
    }
    // The edit belongs to the chapter shown; moving on would store it under the next one.
    if (this.editing) return;
    const page = this.page;
    if (this.moreToWrite && !page.isCreated) {
      await this.run.start(async (wait) => {
        await wait(this.validateWordCount(EstType.none, { deduct: page.sectionWords }));
        // The next chapter follows the last one written, which must be stored first.
        await wait(this.chapterSave.settled());
        await wait(this.getChapterOutlineModel());
        if (!this.current) {
          this.setState({ moreToWrite: false });
          return null;
        }
        return this.generateCurrent();
      });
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

  private generateCurrent(): Promise<GenerationStream> {
    return this.ai.generateChapterContent(
      this.page.inspiration,
      this.page.outline,
      this.lastWritten ? this.lastWritten.sectionContent : '无',
      this.current?.sectionName ?? '无',
    );
  }

  /** "重新生成": the same chapter once more; the old text stays until the new one is on its way. */
  reload(): Promise<void> {
    return this.run.start(async (wait) => {
      await wait(this.validateWordCount(EstType.none, { deduct: this.page.sectionWords }));
      if (!(await wait(this.showRegenerateDialog()))) return null;
      if (!this.current) return null;
      return this.generateCurrent();
    });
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
      if (current) await this.chapterSave.run(chapterSave(current, text));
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
    if (this.generating) return this.run.confirmStop();
    if (this.editing) return this.showKindReminderDialog(UNSAVED_QUESTION);
    return true;
  }
}
