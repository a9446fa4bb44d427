import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { ScrollController, scrollToEndAfterFrame } from '#/app/components/ai-text/stream-scroll';
import { ChapterDraft } from '#/app/components/reader/chapter-draft';
import { COPIED_TOAST, UNSAVED_QUESTION } from '#/app/components/wizard/wizard-texts';
import { AiController, type GenerationStream } from '#/app/controllers/ai-controller';
import { GenerationRun } from '#/app/controllers/generation-run';
import { PendingSave } from '#/app/controllers/pending-save';
import type { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import type { BizType } from '#/app/data/enums/biz-type';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { PermissionMixin } from '#/app/data/mixins/permission-mixin';
import { RouteMixin, type ToolSource } from '#/app/data/mixins/route-mixin';
import { SheetMixin } from '#/app/data/mixins/sheet-mixin';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';
import { loading } from '#/framework/overlay';

/** "sortRule" 1 lists the first entry first ("正序"), 0 the last ("倒序"). */
export const ASCENDING = 1;
export const DESCENDING = 0;

/** An entry the backend sent without an id has nowhere to be stored: nothing is sent. */
export const NO_ENTRY_ID = '内容暂无法保存，请返回后重新进入';

/** The AI-tools menu: open or closed. */
export class MenuController {
  isOpen = false;

  constructor() {
    makeObservable(this, { isOpen: observable, toggle: action, close: action });
  }

  toggle(): void {
    this.isOpen = !this.isOpen;
  }

  close(): void {
    this.isOpen = false;
  }
}

/** What a reader needs of its records: an id and the record equality of the list. */
export interface ReaderRecord<R> {
  readonly id: number | null;
  equals(other: R): boolean;
}

/** The parts of a record the reader reads and replaces. */
export interface ReaderFields {
  name: string;
  text: string;
  outline: string;
}

/** One regeneration: the text it writes and the run that streams, stores and charges it. */
interface Regeneration {
  draft: ChapterDraft;
  run: GenerationRun;
}

/**
 * A reader of one written text of a work (a novel's chapter, a drama's episode), paged through
 * the entries its detail page had loaded: edited, renamed, deleted, handed to the writing tools
 * and written again by the model. An edit or a regenerated text stays with its own entry, by
 * id, whatever the user shows meanwhile; a regeneration outlives the page. A reader supplies
 * only its records, requests and generation.
 */
export abstract class TextReaderController<R extends ReaderRecord<R>> extends AppMixin(
  SheetMixin(DialogMixin(PermissionMixin(RouteMixin(Controller)))),
) {
  readonly aiController = this.find(AiController);
  sections: readonly R[];
  chapter: R;
  readonly contentController = new AiTextEditingController();
  readonly scrollController = new ScrollController();
  readonly menuController = new MenuController();
  sortRule = ASCENDING;
  isEditing = false;
  /** The latest regeneration; it outlives the page (no close hook stops it). */
  regeneration: Regeneration | null = null;
  /** The regenerated text shown in place of its entry's stored one until it is stored. */
  draft: ChapterDraft | null = null;
  /** Regenerated texts whose save failed, by id: edited and saved again when shown. */
  private readonly unsaved = new Map<number | null, string>();
  /** The saves of each entry's text, in order; a failed one keeps its charge waiting. */
  private readonly saves = new Map<number | null, PendingSave>();

  /** The business words and tool hand-offs are booked under. */
  protected abstract readonly biz: BizType;

  protected constructor() {
    super();
    const { sections, chapter } = this.opening();
    this.sections = sections;
    this.chapter = chapter;
    makeObservable<
      TextReaderController<R>,
      | 'show'
      | 'endEditing'
      | 'startEditing'
      | 'setRegeneration'
      | 'setDraft'
      | 'dropDraft'
      | 'setSections'
      | 'textStored'
      | 'renamed'
    >(this, {
      sections: observableRef,
      chapter: observableRef,
      sortRule: observable,
      isEditing: observable,
      regeneration: observableRef,
      draft: observableRef,
      position: computed,
      hasPrevious: computed,
      hasNext: computed,
      isGenerating: computed,
      content: computed,
      toggleChapterOrder: action,
      edit: action,
      show: action,
      endEditing: action,
      startEditing: action,
      setRegeneration: action,
      setDraft: action,
      dropDraft: action,
      setSections: action,
      textStored: action,
      renamed: action,
    });
  }

  /** The list and the entry the page was opened with. */
  protected abstract opening(): { sections: readonly R[]; chapter: R };
  protected abstract fieldsOf(record: R): ReaderFields;
  /** The record with its text or name replaced; records are never changed in place. */
  protected abstract changed(record: R, changes: Partial<Pick<ReaderFields, 'text' | 'name'>>): R;
  protected abstract fetch(id: number): Promise<R>;
  protected abstract store(id: number, text: string, name: string): Promise<void>;
  /** The model's stream of a new text for `record`, after `previous` (the text before it). */
  protected abstract generate(record: R, previous: string): Promise<GenerationStream>;

  get chapterId(): number | null {
    return this.chapter.id;
  }

  /** Where the shown entry stands in `sections`, by id; -1 when it is not there. */
  get position(): number {
    return this.sections.findIndex((entry) => entry.id === this.chapter.id);
  }

  get hasPrevious(): boolean {
    return this.position >= 1;
  }

  get hasNext(): boolean {
    return this.position < this.sections.length - 1;
  }

  get isGenerating(): boolean {
    return this.regeneration?.run.busy ?? false;
  }

  /** The name of the entry shown. */
  get name(): string {
    return this.fieldsOf(this.chapter).name;
  }

  /** The text on screen: the regeneration's while it writes this entry, else the stored one. */
  get content(): string {
    const draft = this.draft;
    return draft && draft.id === this.chapter.id ? draft.text : this.fieldsOf(this.chapter).text;
  }

  /** The page's first load, and its reload after a writing tool replaced the text. */
  getData = async (): Promise<void> => {
    this.show(await this.fetch(this.chapter.id ?? 0));
  };

  previousChapter = async (): Promise<void> => {
    if (!this.hasPrevious) return;
    await this.moveTo(this.sections[this.position - 1].id ?? 0);
  };

  nextChapter = async (): Promise<void> => {
    if (!this.hasNext) return;
    await this.moveTo(this.sections[this.position + 1].id ?? 0);
  };

  /** The catalog's pick; the catalog stays open when the entry cannot be loaded. */
  toggleChapter(id: number, close: () => void): Promise<void> {
    return this.moveTo(id, close);
  }

  toggleChapterOrder(): void {
    this.sortRule = this.sortRule === DESCENDING ? ASCENDING : DESCENDING;
    this.sections = [...this.sections].reverse();
  }

  edit(): void {
    const editing = !this.isEditing;
    if (editing) this.contentController.text = this.content;
    this.isEditing = editing;
  }

  /** "保存修改": the editor's text under the shown entry; a failure keeps edit mode. */
  updateChapter = (): Promise<void> =>
    utils.tools.exceptionCapture(
      async () => {
        const chapter = this.chapter;
        const id = storedId(chapter.id);
        loading.show();
        const text = this.contentController.text;
        const { name } = this.fieldsOf(chapter);
        await this.savesOf(chapter.id).run({
          send: () => this.store(id, text, name),
        });
        this.textStored(chapter.id, text);
        this.endEditing();
      },
      { cleanup: () => loading.dismiss() },
    );

  copy = (): Promise<void> =>
    utils.tools.exceptionCapture(() => this.copyText(this.content, COPIED_TOAST));

  showOutline = (): Promise<void> => {
    const { name, outline } = this.fieldsOf(this.chapter);
    return this.showChapterOutlineSheet(name || '查看章纲', outline);
  };

  /**
   * The new name shows once it is stored, so a failed rename (its toast shown) leaves the old
   * one on screen. The list keeps the old name until the page reopens.
   */
  rename = (): Promise<void> =>
    this.showRenameDialog((name) => {
      const chapter = this.chapter;
      const { text } = this.fieldsOf(chapter);
      void utils.tools.exceptionCapture(async () => {
        await this.store(storedId(chapter.id), text, name);
        this.renamed(chapter.id, name);
      });
    });

  deleteChapter = (): Promise<void> =>
    this.showDeleteWorkDialog(() => void utils.tools.exceptionCapture(() => this.remove()));

  toAiImprovementPage(type: AiOptimizeType): Promise<void> {
    return this.openTool(() => this.toAiImprovement(type, { ...this.toolSource(), isNovel: true }));
  }

  toNovelAnalyzeThreePage(): Promise<void> {
    return this.openTool(() => this.toNovelAnalyzeThree(NovelTaskType.quaihua, this.toolSource()));
  }

  toContentModerationPage(): Promise<void> {
    return this.openTool(() => this.toContentModeration(this.toolSource()));
  }

  /**
   * "重新生成": the model writes the shown entry again. Its text and its save stay with that
   * entry, by id, even when the user moves on; it runs to its end after the page has closed.
   */
  reload = async (): Promise<void> => {
    if (this.isGenerating) return;
    const chapter = this.chapter;
    // Its text could not be stored, so it is neither streamed nor charged.
    if (!hasStoredId(chapter.id)) {
      this.showToast(NO_ENTRY_ID);
      return;
    }
    if (!(await this.showRegenerateDialog())) return;
    const previous = this.hasPrevious ? this.fieldsOf(this.sections[this.position - 1]).text : '';
    const regeneration = this.regenerationOf(chapter);
    this.setRegeneration(regeneration);
    await regeneration.run.start(() => this.generate(chapter, previous));
  };

  /** Which list entry a delete of the shown one takes out; -1 for none. */
  protected removedIndex(): number {
    return this.position;
  }

  /** An entry that is gone: the reader drops whatever else it keeps of it. */
  protected onRemoved?(id: number | null): void;

  private regenerationOf(chapter: R): Regeneration {
    const { id } = chapter;
    const { name } = this.fieldsOf(chapter);
    const draft = new ChapterDraft(id, name, name);
    const run = new GenerationRun(this, {
      biz: this.biz,
      bizId: () => (id === null ? '' : String(id)),
      // Charged once the text is stored under its entry, whichever save stores it.
      chargeAfterSave: true,
      clear: () => {
        this.setDraft(draft);
        return () => this.dropDraft(draft);
      },
      append: (piece) => {
        draft.append(piece);
        if (this.chapter.id === id) scrollToEndAfterFrame(this.scrollController);
      },
      produced: () => draft.text,
      store: (text) => ({
        saves: this.savesOf(id),
        job: { send: () => this.storeRegenerated(draft, text) },
      }),
    });
    return { draft, run };
  }

  private async storeRegenerated(draft: ChapterDraft, text: string): Promise<void> {
    try {
      await this.store(storedId(draft.id), text, draft.name);
    } catch (failure) {
      this.keepUnsaved(draft, text);
      throw failure;
    }
    this.textStored(draft.id, text);
    this.dropDraft(draft);
  }

  /** The text waits in the editor of its entry, now or when it is next shown. */
  private keepUnsaved(draft: ChapterDraft, text: string): void {
    this.dropDraft(draft);
    this.unsaved.set(draft.id, text);
    if (this.chapter.id === draft.id && !this.isEditing) this.startEditing(text);
  }

  /** Whether edit mode may end here: asked only when the editor holds a change. */
  private async mayLeaveEditing(): Promise<boolean> {
    if (!this.isEditing || this.contentController.text === this.content) return true;
    return this.showKindReminderDialog(UNSAVED_QUESTION);
  }

  /** Shows another entry; nothing changes when the user keeps the edit or the load fails. */
  private moveTo(id: number, loaded?: () => void): Promise<void> {
    return utils.tools.exceptionCapture(
      async () => {
        if (!(await this.mayLeaveEditing())) return;
        loading.show();
        const record = await this.fetch(id);
        this.endEditing();
        this.show(record);
        loaded?.();
      },
      { cleanup: () => loading.dismiss() },
    );
  }

  private async remove(): Promise<void> {
    if (!(await this.mayLeaveEditing())) return;
    const { id } = this.chapter;
    await utils.apis.deleteFicSection(id ?? 0);
    this.endEditing();
    // An entry that is gone is not written on.
    if (this.regeneration?.draft.id === id) {
      this.regeneration.run.stop();
      this.dropDraft(this.regeneration.draft);
    }
    this.unsaved.delete(id);
    this.onRemoved?.(id);
    const at = this.removedIndex();
    const rest = this.sections.filter((_, index) => index !== at);
    this.setSections(rest);
    if (rest.length === 0) {
      if (this.route) nav.close(this.route);
      return;
    }
    this.show(rest[0]);
    this.show(await this.fetch(rest[0].id ?? 0));
  }

  /** A tool that replaced the text returns true: the editor's older text must not be saved. */
  private async openTool(open: () => Promise<unknown>): Promise<void> {
    const result = await open();
    if (result === true) {
      this.endEditing();
      void utils.tools.exceptionCapture(this.getData);
    }
    this.menuController.close();
  }

  /** The editor's text while editing, which is what a tool's replacement will stand in for. */
  private toolSource(): ToolSource {
    return {
      content: this.isEditing ? this.contentController.text : this.fieldsOf(this.chapter).text,
      bizId: this.chapter.id ?? 0,
      bizType: this.biz.code,
    };
  }

  private savesOf(id: number | null): PendingSave {
    let saves = this.saves.get(id);
    if (!saves) {
      saves = new PendingSave();
      this.saves.set(id, saves);
    }
    return saves;
  }

  private show(record: R): void {
    this.chapter = record;
    const kept = this.unsaved.get(record.id);
    if (kept !== undefined && !this.isEditing) this.startEditing(kept);
  }

  private startEditing(text: string): void {
    this.contentController.text = text;
    this.isEditing = true;
  }

  /** Leaves edit mode; a regenerated text left unsaved is given up, and never charged. */
  private endEditing(): void {
    this.isEditing = false;
    const { id } = this.chapter;
    if (this.unsaved.delete(id)) this.saves.set(id, new PendingSave());
  }

  private setRegeneration(regeneration: Regeneration): void {
    this.regeneration = regeneration;
  }

  private setDraft(draft: ChapterDraft): void {
    this.draft = draft;
  }

  private dropDraft(draft: ChapterDraft): void {
    if (this.draft === draft) this.draft = null;
  }

  private setSections(sections: readonly R[]): void {
    this.sections = sections;
  }

  /** The stored text shows, and the list holds it for the next regeneration's previous text. */
  private textStored(id: number | null, text: string): void {
    this.unsaved.delete(id);
    if (this.chapter.id === id) this.chapter = this.changed(this.chapter, { text });
    this.sections = this.sections.map((entry) =>
      entry.id === id ? this.changed(entry, { text }) : entry,
    );
  }

  /** A regeneration of that entry stores its text under the new name too. */
  private renamed(id: number | null, name: string): void {
    if (this.chapter.id === id) this.chapter = this.changed(this.chapter, { name });
    const draft = this.regeneration?.draft;
    if (draft?.id === id) draft.rename(name);
  }
}

function hasStoredId(id: number | null): id is number {
  return id !== null && id > 0;
}

/** The id a text is stored under: never 0 or none, which name no entry of the backend's. */
function storedId(id: number | null): number {
  if (!hasStoredId(id)) throw new Error(NO_ENTRY_ID);
  return id;
}
