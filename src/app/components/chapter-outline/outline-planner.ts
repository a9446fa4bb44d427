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
