import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { ScrollController, scrollToEndAfterFrame } from '#/app/components/ai-text/stream-scroll';
import type { ChapterCatalogHost } from '#/app/components/sheets/chapter-outline-catalog';
import type { ChapterDownloadHost } from '#/app/components/sheets/chapter-outline-download-sheet';
import { COPIED_TOAST, UNSAVED_QUESTION } from '#/app/components/wizard/wizard-texts';
import { AiController } from '#/app/controllers/ai-controller';
import { GenerationRun } from '#/app/controllers/generation-run';
import { PendingSave } from '#/app/controllers/pending-save';
import type { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import { BizType } from '#/app/data/enums/biz-type';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { PermissionMixin } from '#/app/data/mixins/permission-mixin';
import { RouteMixin, type ToolSource } from '#/app/data/mixins/route-mixin';
import { SheetMixin } from '#/app/data/mixins/sheet-mixin';
import { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import type { RecordFields } from '#/app/data/models/record-fields';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { utils } from '#/app/data/utils/utils';
import { ChapterDraft } from '#/app/modules/revise-chapter-content/controllers/chapter-draft';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { AIGCMetadata } from '#/app/services/aigc-metadata';
import { DocxGeneratorService } from '#/app/services/docx-generator-service';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';
import { loading, showToast } from '#/framework/overlay';
import { strictFileName } from '#/platform/file-names';
import { LocalNotifications } from '#/platform/local-notifications';
import { MediaSaver } from '#/platform/media-saver';

/** "sortRule" 1 lists the first chapter first ("正序"), 0 the last ("倒序"). */
export const ASCENDING = 1;
export const DESCENDING = 0;

const AI_SERVER = 'vok-aiServer';
const DOWNLOAD_CHANNEL = {
  channelId: 'download_channel',
  channelName: '下载通知',
  channelDescription: '小说章节下载完成通知',
} as const;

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

/** One regeneration: the text it writes and the run that streams, stores and charges it. */
interface Regeneration {
  draft: ChapterDraft;
  run: GenerationRun;
}

/** The record with some fields changed; records are replaced, never changed in place. */
function changed(
  record: FicSectionOutlineReq,
  changes: Partial<RecordFields<FicSectionOutlineReq>>,
): FicSectionOutlineReq {
  return new FicSectionOutlineReq({ ...record, ...changes });
}

/**
 * The chapter reader: one written chapter of a novel, paged through the chapters the detail
 * page had loaded, edited, renamed, deleted, handed to the writing tools and written again.
 */
export class ReviseChapterContentController
  extends AppMixin(SheetMixin(DialogMixin(PermissionMixin(RouteMixin(Controller)))))
  implements ChapterCatalogHost, ChapterDownloadHost
{
  readonly aiController = this.find(AiController);
  readonly recordIns: RecordInsModel;
  sections: readonly FicSectionOutlineReq[];
  chapter: FicSectionOutlineReq;
  readonly contentController = new AiTextEditingController();
  readonly scrollController = new ScrollController();
  readonly menuController = new MenuController();
  sortRule = ASCENDING;
  /** The chapters ticked for download, in the order of ticking; kept while the page lives. */
  selectedSections: readonly FicSectionOutlineReq[] = [];
  readonly notifications = LocalNotifications;
  isEditing = false;
  /** The latest regeneration; it outlives the page (no close hook stops it). */
  regeneration: Regeneration | null = null;
  /** The regenerated text shown in place of its chapter's stored one until it is stored. */
  draft: ChapterDraft | null = null;
  /** Regenerated texts whose save failed, by chapter id: edited and saved again when shown. */
  private readonly unsaved = new Map<number | null, string>();
  /** The saves of each chapter's text, in order; a failed one keeps its charge waiting. */
  private readonly saves = new Map<number | null, PendingSave>();

  constructor() {
    super();
    const opened = pageArgs(this, Routes.reviseChapterContent).arguments;
    this.recordIns = opened?.recordIns ?? new RecordInsModel();
    this.sections = opened?.sections ?? [];
    this.chapter = opened?.chapter ?? new FicSectionOutlineReq();
    makeObservable<
      ReviseChapterContentController,
      | 'show'
      | 'endEditing'
      | 'startEditing'
      | 'setRegeneration'
      | 'setDraft'
      | 'dropDraft'
      | 'setSections'
      | 'textStored'
      | 'renamed'
      | 'setSelectedSections'
    >(this, {
      sections: observableRef,
      chapter: observableRef,
      sortRule: observable,
      selectedSections: observableRef,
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
      selectChapter: action,
      selectAll: action,
      setSelectedSections: action,
    });
  }

  override async onInit(): Promise<void> {
    await super.onInit();
    await this._initializeNotifications();
  }

  get totalSection(): number {
    return this.recordIns.totalSection;
  }

  get chapterId(): number | null {
    return this.chapter.id;
  }

  /** Where the shown chapter stands in `sections`, by id; -1 when it is not there. */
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

  /** The text on screen: the regeneration's while it writes this chapter, else the stored one. */
  get content(): string {
    const draft = this.draft;
    return draft && draft.id === this.chapter.id ? draft.text : this.chapter.sectionContent;
  }

  /** The page's first load, and its reload after a writing tool replaced the text. */
  getData = async (): Promise<void> => {
    this.show(await utils.apis.ficSectionDetail(this.chapter.id ?? 0));
  };

  previousChapter = async (): Promise<void> => {
    if (!this.hasPrevious) return;
    await this.moveTo(this.sections[this.position - 1].id ?? 0);
  };

  nextChapter = async (): Promise<void> => {
    if (!this.hasNext) return;
    await this.moveTo(this.sections[this.position + 1].id ?? 0);
  };

  /** The catalog's pick; the catalog stays open when the chapter cannot be loaded. */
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

  /** "保存修改": the editor's text under the shown chapter; a failure keeps edit mode. */
  updateChapter = (): Promise<void> =>
    utils.tools.exceptionCapture(
      async () => {
        loading.show();
        const chapter = this.chapter;
        const text = this.contentController.text;
        await this.savesOf(chapter.id).run({
          send: () => utils.apis.saveOrUpdateFicSection(chapter.id ?? 0, text, chapter.sectionName),
        });
        this.textStored(chapter.id, text);
        this.endEditing();
      },
      { cleanup: () => loading.dismiss() },
    );

  copy = (): Promise<void> =>
    utils.tools.exceptionCapture(() => this.copyText(this.content, COPIED_TOAST));

  showOutline = (): Promise<void> => {
    const { sectionName, sectionOutlineContent } = this.chapter;
    return this.showChapterOutlineSheet(sectionName || '查看章纲', sectionOutlineContent);
  };

  showCatalog = (): Promise<void> => this.showChapterOutlineCatalog(this);

  showMoreSheet = (): Promise<void> =>
    this.showChapterMoreSheet({
      onRename: this.rename,
      onDownload: this.download,
      onReport: () => this.showReportSheet(),
      onDelete: this.deleteChapter,
    });

  /** The new name shows once it is stored; the list keeps the old one until the page reopens. */
  rename = (): Promise<void> =>
    this.showRenameDialog((name) => {
      const chapter = this.chapter;
      void utils.tools.exceptionCapture(async () => {
        await utils.apis.saveOrUpdateFicSection(chapter.id ?? 0, chapter.sectionContent, name);
        this.renamed(chapter.id, name);
      });
    });

  download = (): Promise<void> => this.showChapterOutlineDownloadSheet(this);

  isSelected(entry: FicSectionOutlineReq): boolean {
    return this.selectedSections.some((ticked) => ticked.equals(entry));
  }

  selectChapter(record: FicSectionOutlineReq): void {
    this.selectedSections = this.isSelected(record)
      ? this.selectedSections.filter((ticked) => !ticked.equals(record))
      : [...this.selectedSections, record];
  }

  selectAll(): void {
    this.selectedSections =
      this.selectedSections.length === this.sections.length ? [] : [...this.sections];
  }

  /**
   * One DOCX per ticked chapter, one after the other, each copied into Downloads. A failed
   * fetch or copy ends the run; a chapter the writer could not write is left out of the count.
   */
  downloadSelectedSections = async (close?: () => void): Promise<void> => {
    if (this.selectedSections.length === 0) {
      showToast('请选择要下载的章节');
      return;
    }
    close?.();
    await utils.tools.exceptionCapture(
      async () => {
        loading.show();
        await this.requestStoragePermission();
        await this._requestNotificationPermission();
        const novel = this.recordIns.ficIns?.ficName || this.recordIns.ficName || '小说';
        let count = 0;
        for (const entry of [...this.selectedSections]) {
          const detail = await utils.apis.ficSectionDetail(entry.id ?? 0);
          const fileName = strictFileName(`${novel}_${entry.sectionName}_${Date.now()}.docx`);
          const metadata = new AIGCMetadata(
            '1',
            AI_SERVER,
            `vok_${utils.tools.insertUnderscoreAfterFirst(entry.id ?? 1)}`,
            AI_SERVER,
            utils.tools.formatUuid(),
            new Date(),
          );
          const path = await DocxGeneratorService.generateDocx(
            metadata,
            detail.sectionContent,
            fileName,
            utils.config.directory,
            entry.sectionName,
          );
          if (path === null) continue;
          await MediaSaver.saveFile(path, fileName);
          count += 1;
        }
        loading.dismiss();
        // Nothing reached Downloads: neither a notice of success nor the way to look at it.
        if (count === 0) {
          showToast('下载失败，请稍后重试');
          return;
        }
        await this._showDownloadCompleteNotification(count);
        void this.showDownloadDialog(
          () => void utils.tools.exceptionCapture(() => this.openFileManager()),
        );
      },
      { cleanup: () => loading.dismiss() },
    );
  };

  /** A facility that cannot start only means no notifications; the page works on. */
  async _initializeNotifications(): Promise<void> {
    try {
      await this.notifications.initialize('@mipmap/ic_launcher');
    } catch (failure) {
      utils.logger.error('local notifications did not start', failure);
    }
  }

  _requestNotificationPermission(): Promise<boolean> {
    return this.notifications.requestPermission();
  }

  async _showDownloadCompleteNotification(count: number): Promise<void> {
    await this.notifications.show({
      id: 0,
      title: '下载完成',
      body: `已成功下载 ${count} 个章节到本地`,
      ...DOWNLOAD_CHANNEL,
      importance: 'max',
      priority: 'high',
    });
  }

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
   * "重新生成": the model writes the shown chapter again. Its text and its save stay with that
   * chapter, by id, even when the user moves on; it runs to its end after the page has closed.
   */
  reload = async (): Promise<void> => {
    if (this.isGenerating) return;
    if (!(await this.showRegenerateDialog())) return;
    const chapter = this.chapter;
    const previous = this.hasPrevious ? this.sections[this.position - 1].sectionContent : '';
    const regeneration = this.regenerationOf(chapter);
    this.setRegeneration(regeneration);
    await regeneration.run.start(() =>
      this.aiController.generateChapterContent(
        this.recordIns.ficIns?.prompt ?? '',
        chapter.sectionOutlineContent,
        previous,
        chapter.sectionName,
      ),
    );
  };

  private regenerationOf(chapter: FicSectionOutlineReq): Regeneration {
    const { id } = chapter;
    const draft = new ChapterDraft(id, chapter.sectionName, chapter.sectionName);
    const run = new GenerationRun(this, {
      biz: BizType.aixiaoshuo,
      bizId: () => (id === null ? '' : String(id)),
      // Charged once the text is stored under its chapter, whichever save stores it.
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
      await utils.apis.saveOrUpdateFicSection(draft.id ?? 0, text, draft.name);
    } catch (failure) {
      this.keepUnsaved(draft, text);
      throw failure;
    }
    this.textStored(draft.id, text);
    this.dropDraft(draft);
  }

  /** The text waits in the editor of its chapter, now or when it is next shown. */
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

  /** Shows another chapter; nothing changes when the user keeps the edit or the load fails. */
  private moveTo(id: number, loaded?: () => void): Promise<void> {
    return utils.tools.exceptionCapture(
      async () => {
        if (!(await this.mayLeaveEditing())) return;
        loading.show();
        const record = await utils.apis.ficSectionDetail(id);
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
    // A chapter that is gone is not written on.
    if (this.regeneration?.draft.id === id) {
      this.regeneration.run.stop();
      this.dropDraft(this.regeneration.draft);
    }
    this.unsaved.delete(id);
    const at = this.sections.findIndex((entry) => entry.id === id);
    // A chapter that is gone cannot be downloaded either.
    this.setSelectedSections(this.selectedSections.filter((ticked) => ticked.id !== id));
    const rest = this.sections.filter((_, index) => index !== at);
    this.setSections(rest);
    if (rest.length === 0) {
      if (this.route) nav.close(this.route);
      return;
    }
    this.show(rest[0]);
    this.show(await utils.apis.ficSectionDetail(rest[0].id ?? 0));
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
      content: this.isEditing ? this.contentController.text : this.chapter.sectionContent,
      bizId: this.chapter.id ?? 0,
      bizType: BizType.aixiaoshuo.code,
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

  private show(record: FicSectionOutlineReq): void {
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

  private setSections(sections: readonly FicSectionOutlineReq[]): void {
    this.sections = sections;
  }

  private setSelectedSections(selected: readonly FicSectionOutlineReq[]): void {
    this.selectedSections = selected;
  }

  /** The stored text shows, and the list holds it for the next regeneration's previous text. */
  private textStored(id: number | null, text: string): void {
    this.unsaved.delete(id);
    const stored = { sectionContent: text, wordsCount: text.length };
    if (this.chapter.id === id) this.chapter = changed(this.chapter, stored);
    this.sections = this.sections.map((entry) =>
      entry.id === id ? changed(entry, stored) : entry,
    );
  }

  /** A regeneration of that chapter stores its text under the new name too. */
  private renamed(id: number | null, name: string): void {
    if (this.chapter.id === id) this.chapter = changed(this.chapter, { sectionName: name });
    const draft = this.regeneration?.draft;
    if (draft?.id === id) draft.rename(name);
  }
}
