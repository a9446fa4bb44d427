/*
 * Fits the shared text reader to drama episodes: it supplies the record to open, the mapping
 * between a record and its name, text and outline, and the calls that load, store and generate a
 * script. The drama's own record is read once from the route arguments and gives the planned
 * episode count and the inspiration for generation.
 */
import {
  TextReaderController,
  type ReaderFields,
} from '#/app/components/reader/text-reader-controller';
import type { DramaCatalogHost } from '#/app/components/sheets/drama-outline-catalog';
import type { GenerationStream } from '#/app/controllers/ai-controller';
import { BizType } from '#/app/data/enums/biz-type';
import { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';

/**
 * The episode reader: one written episode of a drama, paged through the episodes the detail
 * page had listed, edited, renamed, deleted, handed to the writing tools and written again.
 */
export class DramaAddContentController
  extends TextReaderController<DramaEpisodeOutlineReq>
  implements DramaCatalogHost
{
  readonly recordIns: DramaInsModel;
  protected readonly biz = BizType.juben;

  constructor() {
    super();
    // Set only after `super()` has returned, so no hook that the base constructor may run can rely
    // on it.
    this.recordIns =
      pageArgs(this, Routes.dramaAddContent).arguments?.recordIns ?? new DramaInsModel();
  }

  get totalDramaNo(): number {
    return this.recordIns.totalDramaNo;
  }

  protected opening() {
    const opened = pageArgs(this, Routes.dramaAddContent).arguments;
    return {
      sections: opened?.sections ?? [],
      chapter:
        opened?.chapter ??
        new DramaEpisodeOutlineReq({
          id: null,
          dramaInsId: null,
          episodeName: '',
          episodeOutlineContent: '',
          sortNo: 0,
        }),
    };
  }

  protected fieldsOf(record: DramaEpisodeOutlineReq): ReaderFields {
    return {
      name: record.episodeName,
      text: record.episodeContent,
      outline: record.episodeOutlineContent,
    };
  }

  protected changed(
    record: DramaEpisodeOutlineReq,
    { text, name }: Partial<Pick<ReaderFields, 'text' | 'name'>>,
  ): DramaEpisodeOutlineReq {
    // Makes a new record and leaves the old one untouched. Only undefined means "keep": an empty
    // string is a real change. A text of 半集 alone sets `wordsCount` to 2 and keeps the name.
    return new DramaEpisodeOutlineReq({
      ...record,
      ...(text === undefined ? {} : { episodeContent: text, wordsCount: text.length }),
      ...(name === undefined ? {} : { episodeName: name }),
    });
  }

  protected fetch(id: number): Promise<DramaEpisodeOutlineReq> {
    return utils.apis.dramaEpisodeDetail(id);
  }

  protected store(id: number, text: string, name: string): Promise<void> {
    return utils.apis.saveOrUpdateDramaEpisode(id, text, name);
  }

  protected generate(episode: DramaEpisodeOutlineReq, previous: string): Promise<GenerationStream> {
    return this.aiController.generateDramaContent(
      this.recordIns.dramaIns?.prompt ?? '',
      episode.episodeOutlineContent,
      previous,
      episode.episodeName,
    );
  }

  /** The entry with the shown episode's id; the first equal one only when no entry has it. */
  protected override removedIndex(): number {
    const at = this.position;
    // The id goes first because entries can be equal under different ids: with 601 and 502 alike
    // and 502 shown, equality alone would pick 601. The result is -1 when nothing matches either
    // way.
    return at !== -1 ? at : this.sections.findIndex((entry) => entry.equals(this.chapter));
  }

  showCatalog = (): Promise<void> => this.showDramaOutlineCatalog(this);

  /** "下载" only closes the sheet: episodes are not exported. */
  showMoreSheet = (): Promise<void> =>
    this.showChapterMoreSheet({
      onRename: this.rename,
      onDownload: () => undefined,
      onReport: () => this.showReportSheet(),
      onDelete: this.deleteChapter,
    });
}
