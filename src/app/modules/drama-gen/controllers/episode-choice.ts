import type { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { DramaOutlineModel } from '#/app/data/models/drama-outline-model';

const DIGITS: Record<string, number> = {
  零: 0,
  〇: 0,
  一: 1,
  二: 2,
  两: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};
const UNITS: Record<string, number> = { 十: 10, 百: 100, 千: 1000, 万: 10000 };

/** "12" or "十二" as 12; null for anything else. */
export function numeralValue(text: string): number | null {
  if (text === '') return null;
  if (/^\d+$/.test(text)) return Number(text);
  let total = 0;
  let section = 0;
  let digit: number | null = null;
  for (const char of text) {
    if (char in DIGITS) {
      digit = DIGITS[char];
    } else if (char === '万') {
      total = (total + section + (digit ?? 0)) * UNITS[char];
      section = 0;
      digit = null;
    } else if (char in UNITS) {
      // "十二": a unit without a digit before it counts once.
      section += (digit ?? 1) * UNITS[char];
      digit = null;
    } else {
      return null;
    }
  }
  return total + section + (digit ?? 0);
}

const EPISODE_MARK = /^第([一二三四五六七八九十百千万零〇两\d]+)[章节集]/;

/**
 * The episode an entry outlines: the number its name starts with ("第3集：…"), else the number
 * the backend gave it, else its place in its outline.
 */
export function episodeNumber(entry: DramaEpisodeOutlineReq): number {
  const marked = EPISODE_MARK.exec(entry.episodeName.trim());
  const fromName = marked ? numeralValue(marked[1]) : null;
  if (fromName !== null && fromName > 0) return fromName;
  return entry.episodeNo > 0 ? entry.episodeNo : entry.sortNo;
}

/**
 * The episodes to write, from every loaded outline record: where several records outline an
 * episode of the same number, it comes from the record saved last (the higher id; the later in
 * the list when ids tie), so a regenerated outline replaces the earlier one and nothing is
 * written twice, while records that add new episodes keep theirs. The records come back holding
 * only their chosen entries (the very entry objects), ordered by their first episode; records
 * left without entries are dropped.
 */
export function chooseEpisodes(records: readonly DramaOutlineModel[]): DramaOutlineModel[] {
  const order = records
    .map((record, position) => ({ record, position }))
    .sort((a, b) => a.record.id - b.record.id || a.position - b.position);
  const owner = new Map<number, DramaOutlineModel>();
  for (const { record } of order) {
    for (const entry of record.childrenList) owner.set(episodeNumber(entry), record);
  }
  const chosen = records.flatMap((record) => {
    // Parts of one episode in the same record all stay.
    const entries = record.childrenList.filter(
      (entry) => owner.get(episodeNumber(entry)) === record,
    );
    if (entries.length === 0) return [];
    const kept = new DramaOutlineModel({ ...record, childrenList: entries });
    return [{ kept, first: Math.min(...entries.map(episodeNumber)) }];
  });
  return chosen.sort((a, b) => a.first - b.first).map(({ kept }) => kept);
}
