import { DramaOutlineDraft } from '#/app/components/chapter-outline/drama-outline-draft';
import type { SaveJob } from '#/app/controllers/pending-save';
import type { DramaOutlineModel } from '#/app/data/models/drama-outline-model';

/** What the first save of the page stored: the outline's id and its episodes' ids in order. */
export interface SavedOutline {
  outlineId: number;
  episodeIds: readonly number[];
}

/**
 * The continuation's outline: its first stream is stored as a new outline of the drama; a
 * regeneration rewrites, by position, only the episodes that save stored.
 */
export class DramaAddOutlineDraft extends DramaOutlineDraft {
  private saved: SavedOutline | null = null;

  /** The ids of the first save on this page, once it has landed. */
  get reply(): SavedOutline | null {
    return this.saved;
  }

  /** Decided when sent: a regeneration may end before the first save has landed. */
  protected override saveJob(outline: DramaOutlineModel): SaveJob {
    const first = super.saveJob(outline);
    const keep = () => {
      if (outline.id === 0) return;
      this.saved = {
        outlineId: outline.id,
        episodeIds: outline.childrenList.map((episode) => episode.id ?? 0),
      };
    };
    return {
      send: async () => {
        const saved = this.saved;
        if (saved) return this.update(outline, saved);
        await first.send();
        keep();
      },
      find: async () => {
        if (this.saved || !first.find) return false;
        const found = await first.find();
        if (found) keep();
        return found;
      },
    };
  }

  /** The saved episodes get the new text; one the first save gave no id is never sent. */
  private async update(outline: DramaOutlineModel, saved: SavedOutline): Promise<void> {
    const episodes = outline.childrenList;
    outline.id = saved.outlineId;
    for (const [j, id] of saved.episodeIds.slice(0, episodes.length).entries()) {
      if (id === 0) continue;
      episodes[j].id = id;
      await this.storeEntry(id, episodes[j]);
    }
    this.holder.refresh();
  }
}
