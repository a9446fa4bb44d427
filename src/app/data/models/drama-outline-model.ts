/*
 * Holds a drama's outline together with its episode entries, and creates it as a blank
 * placeholder, from generated text or from JSON. Entries live in two separate lists, one for
 * sending and one for what was parsed or loaded, and nothing here copies from one to the other.
 * Parsing fills only the second list, while JSON reads and writes both. Equality and the printed
 * form look at the first list and ignore the second.
 */
import { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { OUTLINE_NAME, parseGeneratedOutline } from '#/app/data/models/generated-outline';
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import {
  asObject,
  mapObjects,
  optArray,
  optBool,
  optTruncInt,
  reqTruncInt,
  reqString,
  type JsonObject,
} from '#/app/data/utils/json';

type Fields = RecordFields<DramaOutlineModel>;
/**
 * The same three keys are mandatory in fromJson, so an outline cannot be built without them by
 * either route, although the fields have initial values.
 */
type RequiredKey = 'id' | 'outlineContent' | 'outlineName';

/**
 * An absent list becomes an empty one, so callers need no null check. The entry reader is handed
 * over as a bare function reference, which means it must not rely on `this`.
 */
function episodes(json: JsonObject, key: string): DramaEpisodeOutlineReq[] {
  return mapObjects(optArray(json, key) ?? [], key, DramaEpisodeOutlineReq.fromJson);
}

/** A drama's outline: the overall outline and its episode entries. */
export class DramaOutlineModel {
  /**
   * 0 marks an outline that has not been saved.
   */
  id = 0;
  dramaInsId: number | null = null;
  outlineContent = '';
  /**
   * Kept as its own value and not recomputed: changing either list later does not update it.
   */
  outlineCount: number | null = null;
  outlineName = '';
  /** The entries as sent to the backend. */
  dramaEpisodeOutlineReqList: DramaEpisodeOutlineReq[] = [];
  /** The entries as parsed or loaded. */
  childrenList: DramaEpisodeOutlineReq[] = [];
  /**
   * True only in the placeholder from empty(); parsed outlines start closed, and so do loaded ones
   * unless the JSON says otherwise.
   */
  isEnableExpanded = false;
  /** Number of the last episode. */
  endNo = 0;

  /**
   * The type forces callers to name the required keys; anything else left out keeps its
   * initializer, including a fresh empty array per instance for each list.
   */
  constructor(init: Pick<Fields, RequiredKey> & Partial<Fields>) {
    assignFields<DramaOutlineModel>(this, init);
  }

  /** What pages show while an outline streams: an open card without entries. */
  static empty(): DramaOutlineModel {
    // Each call builds a new object with its own lists, so changing one placeholder does not
    // affect another, and two placeholders are not equal under equals().
    return new DramaOutlineModel({
      id: 0,
      dramaInsId: 0,
      outlineContent: '',
      outlineCount: 0,
      outlineName: '',
      isEnableExpanded: true,
      endNo: 0,
    });
  }

  /** A new, unsaved outline (ids 0) read from the model's text. */
  static fromGeneratedText(text: string): DramaOutlineModel {
    // The overall text and the episode entries come out of a single parse; the entries are then
    // wrapped as unsaved requests that keep the parsed sortNo.
    const { outlineContent, entries } = parseGeneratedOutline(text);
    const children = entries.map(
      (entry) =>
        new DramaEpisodeOutlineReq({
          id: 0,
          dramaInsId: 0,
          episodeName: entry.name,
          episodeOutlineContent: entry.content,
          sortNo: entry.sortNo,
        }),
    );
    // The entries go to childrenList alone. The list to send stays empty, so toJson writes [] for
    // it until a caller fills it. With 12 parsed entries outlineCount is 12, while endNo stays 0.
    return new DramaOutlineModel({
      id: 0,
      dramaInsId: 0,
      outlineContent,
      outlineCount: children.length,
      outlineName: OUTLINE_NAME,
      dramaEpisodeOutlineReqList: [],
      childrenList: children,
      isEnableExpanded: false,
      endNo: 0,
    });
  }

  /**
   * A missing id, content or name is an error, whereas the remaining keys fall back to null, an
   * empty list, false or 0.
   */
  static fromJson(value: unknown): DramaOutlineModel {
    const json = asObject(value, 'DramaOutlineModel');
    return new DramaOutlineModel({
      id: reqTruncInt(json, 'id'),
      dramaInsId: optTruncInt(json, 'dramaInsId'),
      outlineContent: reqString(json, 'outlineContent'),
      outlineCount: optTruncInt(json, 'outlineCount'),
      outlineName: reqString(json, 'outlineName'),
      dramaEpisodeOutlineReqList: episodes(json, 'dramaEpisodeOutlineReqList'),
      childrenList: episodes(json, 'childrenList'),
      isEnableExpanded: optBool(json, 'isEnableExpanded') ?? false,
      endNo: optTruncInt(json, 'endNo') ?? 0,
    });
  }

  /**
   * Entries are converted one by one, so the result is made of plain objects and later changes to
   * the lists do not reach it.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      dramaInsId: this.dramaInsId,
      outlineContent: this.outlineContent,
      outlineCount: this.outlineCount,
      outlineName: this.outlineName,
      dramaEpisodeOutlineReqList: this.dramaEpisodeOutlineReqList.map((e) => e.toJson()),
      childrenList: this.childrenList.map((e) => e.toJson()),
      isEnableExpanded: this.isEnableExpanded,
      endNo: this.endNo,
    };
  }

  /** Equal only when both hold the very same list of entries to send. */
  equals(other: DramaOutlineModel): boolean {
    // The last comparison is by reference, so separately built lists with the same entries count
    // as different, while a shared list changed in place still counts as the same. Differences in
    // id, childrenList, isEnableExpanded and endNo go unnoticed.
    return (
      this.dramaInsId === other.dramaInsId &&
      this.outlineContent === other.outlineContent &&
      this.outlineCount === other.outlineCount &&
      this.outlineName === other.outlineName &&
      this.dramaEpisodeOutlineReqList === other.dramaEpisodeOutlineReqList
    );
  }

  /**
   * Prints the same five fields that equals compares. Joining the list calls toString on each
   * entry.
   */
  toString(): string {
    return `DramaOutlineModel{dramaInsId: ${this.dramaInsId}, outlineContent: ${this.outlineContent}, outlineCount: ${this.outlineCount}, outlineName: ${this.outlineName}, dramaEpisodeOutlineReqList: [${this.dramaEpisodeOutlineReqList.join(', ')}]}`;
  }
}
