import type { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import type { DramaInsModel } from '#/app/data/models/drama-ins-model';
import type { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import type { RecordInsModel } from '#/app/data/models/record-ins-model';
import type { ArgumentOf } from '#/app/routes/route-args';
import type { Routes } from '#/app/routes/app-routes';

/** Chapters before the last outlined one whose outlines carry into the next outlines. */
const CONTEXT_CHAPTERS = 5;

/** The chapters a continuation writes, as the model is asked for them: "第9-13章". */
export function chapterRange(last: number, count: number): string {
  return `第${last + 1}-${last + count}章`;
}

/**
 * The context of a continuation: the names and outlines of the entries, in the order given,
 * that come after chapter `last` − 5 (and after chapter 1 in any case).
 */
export function outlineContext(entries: readonly FicSectionOutlineReq[], last: number): string {
  const threshold = Math.max(last - CONTEXT_CHAPTERS, 1);
  return entries
    .filter((entry) => entry.sectionNo > threshold)
    .map((entry) => `${entry.sectionName}\n${entry.sectionOutlineContent}\n`)
    .join('');
}

/** What the planner needs of the page it runs on; the app's mixins give it. */
export interface OutlinePlannerHost {
  showGenerateChaptersDialog(max: number): Promise<number>;
  toNovelAdd(id: string, args: ArgumentOf<typeof Routes.novelAdd>): void;
}

/**
 * "续写纲要"/"续写章纲": asks how many of the chapters still to be outlined come next, and opens
 * the continuation with them and the context of `entries`. Closing the dialog opens nothing.
 */
export async function planOutlines(
  host: OutlinePlannerHost,
  id: string,
  recordIns: RecordInsModel,
  entries: readonly FicSectionOutlineReq[],
): Promise<void> {
  const { lastSection: last, totalSection: total } = recordIns;
  const outline = outlineContext(entries, last);
  const number = await host.showGenerateChaptersDialog(total - last);
  if (number <= 0) return;
  host.toNovelAdd(id, { recordIns, outline, next: chapterRange(last, number), number });
}

/** The episodes a continuation writes: "第13集-第15集". */
export function episodeRange(last: number, count: number): string {
  return `第${last + 1}集-第${last + count}集`;
}

/** The drama twin of `outlineContext`: episodes after episode `last` − 5 (and after 1). */
export function episodeContext(entries: readonly DramaEpisodeOutlineReq[], last: number): string {
  const threshold = Math.max(last - CONTEXT_CHAPTERS, 1);
  return entries
    .filter((entry) => entry.episodeNo > threshold)
    .map((entry) => `${entry.episodeName}\n${entry.episodeOutlineContent}\n`)
    .join('');
}

export interface EpisodePlannerHost {
  showGenerateChaptersDialog(max: number): Promise<number>;
  toDramaAddChapterOutline(
    id: string,
    args: ArgumentOf<typeof Routes.dramaAddChapterOutline>,
  ): void;
}

/**
 * "续写纲要"/"续写章纲" of a drama: how many of the episodes after `last` come next, and the
 * continuation with them and the context of `entries`. Nothing opens without a count.
 */
export async function planEpisodes(
  host: EpisodePlannerHost,
  id: string,
  recordIns: DramaInsModel,
  entries: readonly DramaEpisodeOutlineReq[],
  last: number,
): Promise<void> {
  const max = recordIns.totalDramaNo - last;
  // Nothing is left to plan: no dialog offering "1 to 0".
  if (max <= 0) return;
  const outline = episodeContext(entries, last);
  const number = await host.showGenerateChaptersDialog(max);
  if (number <= 0) return;
  host.toDramaAddChapterOutline(id, {
    recordIns,
    outline,
    next: episodeRange(last, number),
    number,
  });
}
