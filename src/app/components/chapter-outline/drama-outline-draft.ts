import { OutlineDraft } from '#/app/components/chapter-outline/outline-draft';
import type { SaveJob } from '#/app/controllers/pending-save';
import type { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import { utils } from '#/app/data/utils/utils';

/** The drama's inspiration has no id: its outlines have nowhere to go. */
export const UNSAVED_INSPIRATION = '灵感数据未保存，请重新生成';

/** The same outline as the one sent: its text and its entries' names. */
function sameOutline(stored: DramaOutlineModel, sent: DramaOutlineModel): boolean {
  const names = (outline: DramaOutlineModel) =>
    outline.childrenList.map((entry) => entry.episodeName).join('\n');
  return stored.outlineContent === sent.outlineContent && names(stored) === names(sent);
}

/** Episode outlines: each stream is stored as a record of its own with its episodes' ids. */
export class DramaOutlineDraft extends OutlineDraft<DramaOutlineModel, DramaEpisodeOutlineReq> {
  /** Outline records this page stored, so an unanswered save is not taken for one of them. */
  private readonly storedIds = new Set<number>();

  entriesOf(outline: DramaOutlineModel): DramaEpisodeOutlineReq[] {
    return outline.childrenList;
  }

  nameOf(entry: DramaEpisodeOutlineReq): string {
    return entry.episodeName;
  }

  contentOf(entry: DramaEpisodeOutlineReq): string {
    return entry.episodeOutlineContent;
  }

  /** The card shows the outline part only, never the raw text. */
  override get cardText(): string {
    return this.outline?.outlineContent ?? '';
  }

  protected setContent(entry: DramaEpisodeOutlineReq, text: string): void {
    entry.episodeOutlineContent = text;
  }

  protected empty(): DramaOutlineModel {
    return DramaOutlineModel.empty();
  }

  protected fromText(text: string, insId: number): DramaOutlineModel {
    const outline = DramaOutlineModel.fromGeneratedText(text);
    outline.dramaInsId = insId;
    return outline;
  }

  protected storeEntry(id: number, entry: DramaEpisodeOutlineReq): Promise<void> {
    return utils.apis.updateDramaEpisodeOutline(id, entry.episodeOutlineContent, entry.episodeName);
  }

  /**
   * Every stream is stored as a new record under the saved inspiration. An unanswered save may
   * have stored it all the same: it is then among the drama's outlines, one this page did not
   * store before.
   */
  protected saveJob(outline: DramaOutlineModel): SaveJob {
    return {
      send: async () => {
        const insId = this.holder.insId();
        if (insId <= 0) throw new Error(UNSAVED_INSPIRATION);
        outline.dramaInsId = insId;
        const reply = await utils.apis.saveDramaOutline(outline);
        this.takeIds(outline, reply.outlineId, reply.episodeIdList);
      },
      find: async () => {
        const { records } = await utils.apis.getDramaOutlinePage(String(outline.dramaInsId ?? 0));
        const found = records
          .filter((stored) => !this.storedIds.has(stored.id) && sameOutline(stored, outline))
          .at(-1);
        if (!found) return false;
        this.takeIds(
          outline,
          found.id,
          found.childrenList.map((entry) => entry.id ?? 0),
        );
        return true;
      },
    };
  }

  private takeIds(outline: DramaOutlineModel, outlineId: number, ids: readonly number[]): void {
    this.storedIds.add(outlineId);
    this.giveIds(outline, outlineId, ids);
  }
}
