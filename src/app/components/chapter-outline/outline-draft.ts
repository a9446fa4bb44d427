import { action, makeObservable, observable } from 'mobx';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { ScrollController, scrollToEndAfterFrame } from '#/app/components/ai-text/stream-scroll';
import { UNSAVED_QUESTION } from '#/app/components/wizard/wizard-texts';
import type { GenerationRules, GenerationRun } from '#/app/controllers/generation-run';
import type { PendingSave, SaveJob } from '#/app/controllers/pending-save';
import { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import type { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { FitOutlineResp } from '#/app/data/models/fit-outline-resp';
import { utils } from '#/app/data/utils/utils';
import { nextFrame } from '#/framework/next-frame';
import { loading } from '#/framework/overlay';

export const NO_ENTRY_FAILURE = '暂无章节纲要，请重新生成';
export const UNSAVED_INSPIRATION = '灵感数据未保存，请返回重试';

/** The fields of an outline record a draft reads and sets. */
export interface DraftOutline {
  id: number;
  outlineName: string;
  outlineContent: string;
  isEnableExpanded: boolean;
}

/** The fields of one of its entries a draft reads and sets. */
export interface DraftEntry {
  id: number | null;
  isEnableExpanded: boolean;
}

/** Where a page keeps the outline being written: the raw text and the record shown. */
export interface DraftHolder<O> {
  /** The model's text as streamed so far. */
  text(): string;
  setText(text: string): void;
  /** The outline on screen. */
  shown(): O | undefined;
  show(outline: O): void;
  /** Read by the views, so that changes made in place redraw them. */
  revision(): number;
  refresh(): void;
  /** The inspiration the outline belongs to; 0 while there is none. */
  insId(): number;
}

export type OutlineHolder = DraftHolder<ChapterOutlineModel>;

/** What every outline brings to the rules of its generation run. */
export type DraftRules = Required<
  Pick<GenerationRules, 'clear' | 'append' | 'flush' | 'produced' | 'store'>
>;

/** A chapter outline also turns a reply without entries away. */
export type OutlineRules = DraftRules & Required<Pick<GenerationRules, 'usable' | 'unusableToast'>>;

/**
 * Closes every entry and the card, then opens the last entry: the one being written. An
 * outline without entries keeps its card open, the only text it has.
 */
function showLastEntry(outline: DraftOutline, entries: readonly DraftEntry[]): void {
  for (const entry of entries) entry.isEnableExpanded = false;
  const last = entries.at(-1);
  outline.isEnableExpanded = !last;
  if (last) last.isEnableExpanded = true;
}

/**
 * An outline as it streams, folds and is edited: parsed once per frame, at most one part open
 * after a tap, typed text going straight into its entry. Each kind of outline says how its
 * records are read and stored.
 */
export abstract class OutlineDraft<O extends DraftOutline, E extends DraftEntry> {
  editing = false;
  readonly scrollController = new ScrollController();
  /** Pieces arrive faster than frames: the outline is parsed once per frame. */
  private cancelParse: (() => void) | null = null;
  private readonly editors = new Map<E, AiTextEditingController>();
  /** Entries typed into since the last "保存修改". */
  private readonly edited = new Set<E>();

  constructor(
    protected readonly holder: DraftHolder<O>,
    protected readonly saves: PendingSave,
  ) {
    makeObservable<OutlineDraft<O, E>, 'append' | 'parse' | 'setEditing'>(this, {
      editing: observable,
      append: action,
      parse: action,
      setEditing: action,
      toggleOutline: action,
      toggleEntry: action,
    });
  }

  abstract entriesOf(outline: O): E[];
  abstract nameOf(entry: E): string;
  abstract contentOf(entry: E): string;
  protected abstract setContent(entry: E, text: string): void;
  /** What shows while nothing has streamed yet. */
  protected abstract empty(): O;
  /** The text so far as a new outline under inspiration `insId`. */
  protected abstract fromText(text: string, insId: number): O;
  /** How the outline is stored once its stream ends. */
  protected abstract saveJob(outline: O): SaveJob;
  /** Rewrites one stored entry's text and name. */
  protected abstract storeEntry(id: number, entry: E): Promise<void>;

  get outline(): O | undefined {
    return this.holder.shown();
  }

  /** The entries of the outline on screen. */
  get entries(): E[] {
    const outline = this.outline;
    return outline ? this.entriesOf(outline) : [];
  }

  get text(): string {
    return this.holder.text();
  }

  /** The card's text: the raw text while it has no outline part yet. */
  get cardText(): string {
    return this.outline?.outlineContent || this.text;
  }

  get revision(): number {
    return this.holder.revision();
  }

  /** The outline has its id from the backend. */
  get stored(): boolean {
    return (this.outline?.id ?? 0) !== 0;
  }

  get rules(): DraftRules {
    return {
      clear: () => {
        const holder = this.holder;
        const previous = { text: holder.text(), outline: this.outline ?? this.empty() };
        holder.setText('');
        holder.show(this.empty());
        return () => {
          holder.setText(previous.text);
          holder.show(previous.outline);
        };
      },
      append: (piece) => this.append(piece),
      flush: () => {
        if (this.holder.text() !== '') this.parse();
      },
      produced: () => this.holder.text(),
      store: () => {
        const outline = this.outline;
        if (!outline) return null;
        showLastEntry(outline, this.entriesOf(outline));
        this.holder.refresh();
        return { saves: this.saves, job: this.saveJob(outline) };
      },
    };
  }

  private append(text: string): void {
    this.holder.setText(this.holder.text() + text);
    this.cancelParse ??= nextFrame(() => {
      this.cancelParse = null;
      this.parse();
    });
  }

  /** The whole text so far as the outline shown; the entry being written is the open one. */
  private parse(): void {
    this.cancelParse?.();
    this.cancelParse = null;
    const outline = this.fromText(this.holder.text(), this.holder.insId());
    const entries = this.entriesOf(outline);
    if (entries.length > 0) showLastEntry(outline, entries);
    else outline.isEnableExpanded = true;
    this.holder.show(outline);
    scrollToEndAfterFrame(this.scrollController);
  }

  /** The record's id, and each entry the id at its position; missing ones stay as they are. */
  protected giveIds(outline: O, outlineId: number, ids: readonly number[]): void {
    const entries = this.entriesOf(outline);
    outline.id = outlineId;
    ids.slice(0, entries.length).forEach((id, j) => (entries[j].id = id));
    this.holder.refresh();
  }

  /** The outline's save, a failed one tried once more; throws when it still fails. */
  settled(): Promise<void> {
    return this.saves.settled();
  }

  toggleOutline(): void {
    const outline = this.outline;
    if (!outline) return;
    for (const entry of this.entriesOf(outline)) entry.isEnableExpanded = false;
    outline.isEnableExpanded = !outline.isEnableExpanded;
    this.holder.refresh();
  }

  toggleEntry(entry: E): void {
    const outline = this.outline;
    if (!outline) return;
    outline.isEnableExpanded = false;
    for (const other of this.entriesOf(outline)) {
      if (other !== entry) other.isEnableExpanded = false;
    }
    entry.isEnableExpanded = !entry.isEnableExpanded;
    this.holder.refresh();
  }

  /** The editor of one entry; what is typed goes straight into the entry. */
  editorOf(entry: E): AiTextEditingController {
    let editor = this.editors.get(entry);
    if (!editor) {
      editor = new AiTextEditingController();
      editor.text = this.contentOf(entry);
      this.editors.set(entry, editor);
    }
    return editor;
  }

  onEntryEdited(entry: E, text: string): void {
    this.setContent(entry, text);
    this.edited.add(entry);
  }

  /** The entries typed into since the last save, in the order first typed into. */
  get editedEntries(): E[] {
    return [...this.edited];
  }

  edit(): void {
    this.editors.clear();
    this.setEditing(!this.editing);
  }

  private setEditing(editing: boolean): void {
    this.editing = editing;
  }

  /**
   * "保存修改": `entries` are stored one after another and edit mode ends. An entry without an
   * id belongs to no stored outline and has nowhere to go; a failure keeps edit mode on.
   */
  async saveEdits(entries: readonly E[] = this.editedEntries): Promise<void> {
    await utils.tools.exceptionCapture(async () => {
      loading.show();
      for (const entry of entries) {
        if (entry.id) await this.storeEntry(entry.id, entry);
        this.edited.delete(entry);
      }
      this.editors.clear();
      this.setEditing(false);
      this.holder.refresh();
      loading.dismiss();
    });
  }

  /**
   * Back: a stored outline leaves at once, after the unsaved-edits question in edit mode; one
   * not stored yet counts as still generating, and a confirmed stop charges only a running stream.
   */
  async leave(
    run: GenerationRun,
    host: { showKindReminderDialog(message: string): Promise<boolean> },
  ): Promise<boolean> {
    if (!run.busy && this.stored) {
      return this.editing ? host.showKindReminderDialog(UNSAVED_QUESTION) : true;
    }
    return run.confirmStop();
  }

  close(): void {
    this.cancelParse?.();
    this.cancelParse = null;
    this.scrollController.dispose();
  }
}

/** The same outline as the one sent: its text and its entries. */
function sameOutline(stored: ChapterOutlineModel, sent: ChapterOutlineModel): boolean {
  const names = (outline: ChapterOutlineModel) =>
    outline.sectionOutlineReqList.map((entry) => entry.sectionName).join('\n');
  return stored.outlineContent === sent.outlineContent && names(stored) === names(sent);
}

/**
 * Chapter outlines: the first save stores the outline and later ones rewrite the entries it
 * stored, by position.
 */
export class ChapterOutlineDraft extends OutlineDraft<ChapterOutlineModel, FicSectionOutlineReq> {
  /** The reply of the first save; later ends update the entries it named. */
  private savedReply: FitOutlineResp | null = null;

  entriesOf(outline: ChapterOutlineModel): FicSectionOutlineReq[] {
    return outline.sectionOutlineReqList;
  }

  nameOf(entry: FicSectionOutlineReq): string {
    return entry.sectionName;
  }

  contentOf(entry: FicSectionOutlineReq): string {
    return entry.sectionOutlineContent;
  }

  protected setContent(entry: FicSectionOutlineReq, text: string): void {
    entry.sectionOutlineContent = text;
  }

  protected empty(): ChapterOutlineModel {
    return ChapterOutlineModel.empty();
  }

  protected fromText(text: string, insId: number): ChapterOutlineModel {
    const outline = ChapterOutlineModel.fromGeneratedText(text);
    outline.ficInsId = insId;
    return outline;
  }

  protected storeEntry(id: number, entry: FicSectionOutlineReq): Promise<void> {
    return utils.apis.updateFicSectionOutline(id, entry.sectionOutlineContent, entry.sectionName);
  }

  /** The ids of the first save on this page, once it has one. */
  get reply(): FitOutlineResp | null {
    return this.savedReply;
  }

  override get rules(): OutlineRules {
    return {
      ...super.rules,
      usable: () => this.entries.length > 0,
      unusableToast: NO_ENTRY_FAILURE,
    };
  }

  /**
   * The first save stores the outline; later ones rewrite the entries it stored, in order. An
   * unanswered first save may have stored it all the same: it is then among the work's outlines.
   */
  protected saveJob(outline: ChapterOutlineModel): SaveJob {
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
    this.savedReply = reply;
    this.giveIds(outline, reply.outlineId, reply.ficSectionId);
  }

  private async saveOutline(outline: ChapterOutlineModel): Promise<void> {
    const entries = outline.sectionOutlineReqList;
    const reply = this.savedReply;
    if (!reply) {
      if (outline.ficInsId <= 0) throw new Error(UNSAVED_INSPIRATION);
      this.takeIds(outline, await utils.apis.saveFicOutline(outline));
    } else {
      outline.id = reply.outlineId;
      // The backend offers no way to add entries to a stored outline: only its own are rewritten.
      const ids = reply.ficSectionId.slice(0, entries.length);
      for (const [j, id] of ids.entries()) {
        const entry = entries[j];
        entry.id = id;
        await this.storeEntry(id, entry);
      }
    }
    this.holder.refresh();
  }
}
