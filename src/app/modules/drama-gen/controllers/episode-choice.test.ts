/*
 * Checks how episodes are picked from several stored outlines and how their numbers are read. The
 * fixtures are built by `record`, passed through `chooseEpisodes`, and flattened by `walk` into
 * "record id:name" strings, so one comparison covers the winning record, the kept entries and
 * their order. The second group goes one level down, to the number `chooseEpisodes` groups by and
 * the numeral parser under it.
 */
import { describe, expect, it } from 'vitest';
import { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import {
  chooseEpisodes,
  episodeNumber,
  numeralValue,
} from '#/app/modules/drama-gen/controllers/episode-choice';

/** A stored record: its id and its entries' names, each entry id = record id × 100 + place. */
function record(id: number, names: string[], episodeNo?: (k: number) => number): DramaOutlineModel {
  // `episodeNo` stays 0 unless a caller passes a function for it, so these entries are numbered by
  // their names, and `sortNo` (place + 1) would serve only a name without a mark.
  return new DramaOutlineModel({
    id,
    outlineContent: '',
    outlineName: '篇章大纲',
    childrenList: names.map(
      (name, k) =>
        new DramaEpisodeOutlineReq({
          id: id * 100 + k + 1,
          dramaInsId: 1,
          episodeName: name,
          episodeOutlineContent: '',
          sortNo: k + 1,
          episodeNo: episodeNo?.(k) ?? 0,
        }),
    ),
  });
}

/** What the walk of step 3 meets: record id and entry name, in order. */
const walk = (records: DramaOutlineModel[]) =>
  records.flatMap((r) => r.childrenList.map((e) => `${r.id}:${e.episodeName}`));

const three = (title: string) => [`第1集：${title}`, `第2集：${title}`, `第3集：${title}`];

describe('chooseEpisodes', () => {
  // Each row gives the records in list order and the expected walk. In the shorter regeneration,
  // record 8 takes episodes 1 and 2 from record 5, which keeps 3 and 4; record 8 then comes first
  // because its lowest episode is 1 against 3.
  it.each<[string, DramaOutlineModel[], string[]]>([
    ['one record', [record(5, three('旧'))], ['5:第1集：旧', '5:第2集：旧', '5:第3集：旧']],
    [
      'a regeneration replaces every episode it outlines',
      [record(5, three('旧')), record(8, three('新'))],
      ['8:第1集：新', '8:第2集：新', '8:第3集：新'],
    ],
    [
      'the record saved last wins wherever the list puts it',
      [record(8, three('新')), record(5, three('旧'))],
      ['8:第1集：新', '8:第2集：新', '8:第3集：新'],
    ],
    [
      'a continuation keeps its new episodes, after the ones before',
      [record(5, three('旧')), record(8, three('新')), record(9, ['第4集：续', '第5集：续'])],
      ['8:第1集：新', '8:第2集：新', '8:第3集：新', '9:第4集：续', '9:第5集：续'],
    ],
    [
      'a shorter regeneration leaves the later episodes of the old record, in order',
      [record(5, [...three('旧'), '第4集：旧']), record(8, ['第1集：新', '第2集：新'])],
      ['8:第1集：新', '8:第2集：新', '5:第3集：旧', '5:第4集：旧'],
    ],
    [
      'Chinese numerals count as the same episodes',
      [record(5, ['第一集：旧', '第十二集：旧']), record(8, ['第1集：新'])],
      ['8:第1集：新', '5:第十二集：旧'],
    ],
    [
      'records without entries are dropped',
      [record(5, []), record(8, three('新'))],
      three('新').map((n) => `8:${n}`),
    ],
    ['nothing stored', [], []],
  ])('%s', (_, records, expected) => {
    expect(walk(chooseEpisodes(records))).toEqual(expected);
  });

  // `chooseEpisodes` wraps the kept entries in a new record, so `toBe` is needed on the entry: an
  // equal copy would pass `toEqual` yet lose the text written into it.
  it('hands over the very entries, so what step 3 writes lands in them', () => {
    const stored = record(8, three('新'));
    const [chosen] = chooseEpisodes([stored]);
    expect(chosen.childrenList[0]).toBe(stored.childrenList[0]);
    expect(chosen.id).toBe(8);
  });
});

describe('episodeNumber', () => {
  it.each<[string, string, number, number]>([
    ['a marked name', '第7集：反击', 0, 7],
    ['Chinese numerals', '第二十三集：反击', 0, 23],
    ['an unmarked name: the backend number', '篇章大纲', 4, 4],
    ['an unmarked name without one: its place', '篇章大纲', 0, 2],
  ])('%s', (_, name, episodeNo, expected) => {
    // `sortNo` is fixed at 2, a value the other sources never give, so a result of 2 proves the
    // last fallback was reached.
    const entry = new DramaEpisodeOutlineReq({
      id: 1,
      dramaInsId: 1,
      episodeName: name,
      episodeOutlineContent: '',
      sortNo: 2,
      episodeNo,
    });
    expect(episodeNumber(entry)).toBe(expected);
  });

  // "一万二千" closes a section at 万, (0 + 0 + 1) × 10000, then adds 2 × 1000 to reach 12000. In
  // "一百零五" the 零 is overwritten by 五, giving 100 + 5.
  it.each<[string, number | null]>([
    ['12', 12],
    ['十', 10],
    ['十二', 12],
    ['二十', 20],
    ['一百零五', 105],
    ['两千', 2000],
    ['一万二千', 12000],
    ['', null],
    ['十a', null],
  ])('reads "%s" as %s', (text, value) => {
    expect(numeralValue(text)).toBe(value);
  });
});
