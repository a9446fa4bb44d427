/*
 * Describes one outline entry that can later hold the finished script as well, and moves it to and
 * from JSON. Reading fills gaps with usable defaults, so pages can work with texts and counts
 * without null checks, while the ids stay nullable. Equality and the printed form use the same
 * three fields, so a change to one should be matched in the other.
 */
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import { asObject, optBool, optTruncInt, optString, type JsonObject } from '#/app/data/utils/json';

type Fields = RecordFields<DramaEpisodeOutlineReq>;
/** What every new entry is built with; the rest has defaults. */
type GivenKey = 'id' | 'dramaInsId' | 'episodeName' | 'episodeOutlineContent' | 'sortNo';

/** One episode entry of a drama outline; once the episode is written it carries the script. */
export class DramaEpisodeOutlineReq {
  id: number | null = null;
  createTime = '';
  dramaInsId: number | null = null;
  dramaRecordId: number | null = null;
  dramaOutlineId: number | null = null;
  /** The episode script. */
  episodeContent = '';
  /** The episode's title line. */
  episodeName = '';
  episodeNo = 0;
  episodeOutlineContent = '';
  wordsCount = 0;
  sortNo = 0;
  isEnableExpanded = true;

  constructor(init: Pick<Fields, GivenKey> & Partial<Fields>) {
    // Optional keys left out of init keep the initial values above, such as wordsCount 0 and an
    // expanded card.
    assignFields<DramaEpisodeOutlineReq>(this, init);
  }

  /** Every key may be missing or null and then takes its default. */
  static fromJson(value: unknown): DramaEpisodeOutlineReq {
    const json = asObject(value, 'DramaEpisodeOutlineReq');
    // An empty object gives null ids, empty texts, zero numbers and an expanded entry. Since ??
    // replaces null and undefined but not false, a stored collapsed state is kept.
    return new DramaEpisodeOutlineReq({
      id: optTruncInt(json, 'id'),
      createTime: optString(json, 'createTime') ?? '',
      dramaInsId: optTruncInt(json, 'dramaInsId'),
      dramaRecordId: optTruncInt(json, 'dramaRecordId'),
      dramaOutlineId: optTruncInt(json, 'dramaOutlineId'),
      episodeContent: optString(json, 'episodeContent') ?? '',
      episodeName: optString(json, 'episodeName') ?? '',
      episodeNo: optTruncInt(json, 'episodeNo') ?? 0,
      episodeOutlineContent: optString(json, 'episodeOutlineContent') ?? '',
      wordsCount: optTruncInt(json, 'wordsCount') ?? 0,
      sortNo: optTruncInt(json, 'sortNo') ?? 0,
      isEnableExpanded: optBool(json, 'isEnableExpanded') ?? true,
    });
  }

  toJson(): JsonObject {
    // Defaults are written as real values: an entry read without episodeNo goes out with 0, not
    // null.
    return {
      id: this.id,
      createTime: this.createTime,
      dramaInsId: this.dramaInsId,
      dramaRecordId: this.dramaRecordId,
      dramaOutlineId: this.dramaOutlineId,
      episodeContent: this.episodeContent,
      episodeName: this.episodeName,
      episodeNo: this.episodeNo,
      episodeOutlineContent: this.episodeOutlineContent,
      wordsCount: this.wordsCount,
      sortNo: this.sortNo,
      isEnableExpanded: this.isEnableExpanded,
    };
  }

  equals(other: DramaEpisodeOutlineReq): boolean {
    // Compares by value and leaves out ids, title, episode number and expanded state. Renaming an
    // entry therefore does not make it unequal, while moving it from sortNo 2 to 3 does.
    return (
      this.episodeContent === other.episodeContent &&
      this.episodeOutlineContent === other.episodeOutlineContent &&
      this.sortNo === other.sortNo
    );
  }

  toString(): string {
    // Contains the full script and outline texts, so the result can be long.
    return `DramaEpisodeOutlineReq{episodeContent: ${this.episodeContent}, episodeOutlineContent: ${this.episodeOutlineContent}, sortNo: ${this.sortNo}}`;
  }
}
