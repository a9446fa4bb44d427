/*
 * Drives the reading page for one novel chapter on top of a shared text reader, and holds the list
 * of chapters ticked for download. The base class calls for the opening chapter, its fields,
 * fetching, saving and generating through the protected overrides, which map those requests onto
 * section records and API calls. The catalog and download sheets receive the controller itself as
 * their host and change the ticks through it. A download run fetches the ticked chapters one by
 * one, turns them into DOCX files, saves them, and then reports the count by notification and
 * dialog.
 */
import { action, makeObservable, observableRef } from 'mobx';
import {
  TextReaderController,
  type ReaderFields,
} from '#/app/components/reader/text-reader-controller';
import type { ChapterCatalogHost } from '#/app/components/sheets/chapter-outline-catalog';
import type { ChapterDownloadHost } from '#/app/components/sheets/chapter-outline-download-sheet';
import type { GenerationStream } from '#/app/controllers/ai-controller';
import { BizType } from '#/app/data/enums/biz-type';
import { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { AIGCMetadata } from '#/app/services/aigc-metadata';
import { DocxGeneratorService } from '#/app/services/docx-generator-service';
import { loading, showToast } from '#/framework/overlay';
import { strictFileName } from '#/platform/file-names';
import { LocalNotifications } from '#/platform/local-notifications';
import { MediaSaver } from '#/platform/media-saver';

const AI_SERVER = 'vok-aiServer';
const DOWNLOAD_CHANNEL = {
  channelId: 'download_channel',
  channelName: '下载通知',
  channelDescription: '小说章节下载完成通知',
} as const;

/**
 * The chapter reader: one written chapter of a novel, paged through the chapters the detail
 * page had loaded, edited, renamed, deleted, handed to the writing tools, written again and
 * downloaded as DOCX files.
 */
export class ReviseChapterContentController
  extends TextReaderController<FicSectionOutlineReq>
  implements ChapterCatalogHost, ChapterDownloadHost
{
  readonly recordIns: RecordInsModel;
  /** The chapters ticked for download, in the order of ticking; kept while the page lives. */
  selectedSections: readonly FicSectionOutlineReq[] = [];
  readonly notifications = LocalNotifications;
  protected readonly biz = BizType.aixiaoshuo;

  constructor() {
    super();
    // Without page arguments an empty record stands in, so later reads of the novel's fields need
    // no null check on recordIns itself.
    this.recordIns =
      pageArgs(this, Routes.reviseChapterContent).arguments?.recordIns ?? new RecordInsModel();
    // The tick list is observed by reference only, so observers react when a new array is assigned
    // and not when one is changed in place. The type argument names setSelectedSections because
    // TypeScript hides private members from the key check.
    makeObservable<ReviseChapterContentController, 'setSelectedSections'>(this, {
      selectedSections: observableRef,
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

  /**
   * Reads the page arguments directly and not recordIns, so it does not depend on this class's
   * constructor having run past super().
   */
  protected opening() {
    const opened = pageArgs(this, Routes.reviseChapterContent).arguments;
    return {
      sections: opened?.sections ?? [],
      chapter: opened?.chapter ?? new FicSectionOutlineReq(),
    };
  }

  protected fieldsOf(record: FicSectionOutlineReq): ReaderFields {
    return {
      name: record.sectionName,
      text: record.sectionContent,
      outline: record.sectionOutlineContent,
    };
  }

  protected changed(
    record: FicSectionOutlineReq,
    { text, name }: Partial<Pick<ReaderFields, 'text' | 'name'>>,
  ): FicSectionOutlineReq {
    // Builds a new record and leaves the given one untouched. Only undefined means "keep": an
    // empty text is applied and sets wordsCount to 0. The count is the string's length, so '你好'
    // gives 2 and punctuation and line breaks count too.
    return new FicSectionOutlineReq({
      ...record,
      ...(text === undefined ? {} : { sectionContent: text, wordsCount: text.length }),
      ...(name === undefined ? {} : { sectionName: name }),
    });
  }

  protected fetch(id: number): Promise<FicSectionOutlineReq> {
    return utils.apis.ficSectionDetail(id);
  }

  protected store(id: number, text: string, name: string): Promise<void> {
    return utils.apis.saveOrUpdateFicSection(id, text, name);
  }

  protected generate(chapter: FicSectionOutlineReq, previous: string): Promise<GenerationStream> {
    return this.aiController.generateChapterContent(
      this.recordIns.ficIns?.prompt ?? '',
      chapter.sectionOutlineContent,
      previous,
      chapter.sectionName,
    );
  }

  /** A chapter that is gone cannot be downloaded either. */
  protected override onRemoved(id: number | null): void {
    // Matches by id, whereas ticking compares with equals.
    this.setSelectedSections(this.selectedSections.filter((ticked) => ticked.id !== id));
  }

  showCatalog = (): Promise<void> => this.showChapterOutlineCatalog(this);

  showMoreSheet = (): Promise<void> =>
    this.showChapterMoreSheet({
      onRename: this.rename,
      onDownload: this.download,
      onReport: () => this.showReportSheet(),
      onDelete: this.deleteChapter,
    });

  download = (): Promise<void> => this.showChapterOutlineDownloadSheet(this);

  isSelected(entry: FicSectionOutlineReq): boolean {
    return this.selectedSections.some((ticked) => ticked.equals(entry));
  }

  /**
   * Toggles one tick. An added chapter goes to the end, which is also its place in the download
   * order.
   */
  selectChapter(record: FicSectionOutlineReq): void {
    this.selectedSections = this.isSelected(record)
      ? this.selectedSections.filter((ticked) => !ticked.equals(record))
      : [...this.selectedSections, record];
  }

  selectAll(): void {
    // Compares lengths only: with 3 chapters and 2 ticked, all 3 become ticked in list order,
    // replacing the order of ticking; with 3 ticked, the list is emptied.
    this.selectedSections =
      this.selectedSections.length === this.sections.length ? [] : [...this.sections];
  }

  /**
   * One DOCX per ticked chapter, one after the other, each copied into Downloads. A failed
   * fetch or copy ends the run; a chapter the writer could not write is left out of the count.
   */
  downloadSelectedSections = async (close?: () => void): Promise<void> => {
    // Checked before close is called, so the caller's sheet is not closed when nothing is ticked.
    if (this.selectedSections.length === 0) {
      showToast('请选择要下载的章节');
      return;
    }
    close?.();
    await utils.tools.exceptionCapture(
      async () => {
        loading.show();
        await this.requestStoragePermission();
        // The answer is not read, so a refusal does not stop the files from being made.
        await this._requestNotificationPermission();
        // Uses || so that an empty name also falls through to the next one, not just a missing
        // name.
        const novel = this.recordIns.ficIns?.ficName || this.recordIns.ficName || '小说';
        let count = 0;
        for (const entry of [...this.selectedSections]) {
          // The text comes from this fresh fetch, while the title and file name come from the
          // ticked entry. If the third fetch throws, the first two files stay saved, but the
          // notification and dialog below are skipped.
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
        // Dismissed here as well as in cleanup, so the indicator is told to go before the toast or
        // dialog appears.
        loading.dismiss();
        // Nothing reached Downloads: neither a notice of success nor the way to look at it.
        if (count === 0) {
          showToast('下载失败，请稍后重试');
          return;
        }
        await this._showDownloadCompleteNotification(count);
        // Not awaited, so the run can finish while the dialog is open. The callback may fire after
        // that, which is why it has its own exceptionCapture.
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
    // The id is fixed, so on Android a later run's notice replaces an earlier one still on
    // display.
    await this.notifications.show({
      id: 0,
      title: '下载完成',
      body: `已成功下载 ${count} 个章节到本地`,
      ...DOWNLOAD_CHANNEL,
      importance: 'max',
      priority: 'high',
    });
  }

  /**
   * Gives onRemoved a MobX action to write through, since onRemoved is not registered as one here.
   */
  private setSelectedSections(selected: readonly FicSectionOutlineReq[]): void {
    this.selectedSections = selected;
  }
}
