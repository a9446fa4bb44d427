/*
 * Holds a novel's outline in memory and converts it from two sources: the text a model generated,
 * and the backend's JSON. Both paths end in the same constructor, which lays the given values over
 * the field defaults. Chapter entries are built by FicSectionOutlineReq, and writing back
 * delegates to them as well. Equality looks at content and at the identity of the entry list,
 * which matters to code that replaces or edits that list.
 */
import { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { OUTLINE_NAME, parseGeneratedOutline } from '#/app/data/models/generated-outline';
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import {
  asObject,
  mapObjects,
  optBool,
  optTruncInt,
  reqArray,
  reqTruncInt,
  reqString,
  type JsonObject,
} from '#/app/data/utils/json';

type Fields = RecordFields<ChapterOutlineModel>;
/**
 * These keys must be given by whoever constructs an outline, although the fields have defaults;
 * the compiler enforces this, nothing checks it at run time.
 */
type RequiredKey = 'id' | 'ficId' | 'ficInsId' | 'outlineContent' | 'outlineName';

/** A novel's outline: the overall outline and its chapter entries. */
export class ChapterOutlineModel {
  id = 0;
  ficId = 0;
  ficInsId = 0;
  /** The story's overall outline. */
  outlineContent = '';
  /** Number of chapter entries. */
  outlineCount: number | null = null;
  outlineName = '';
  /** Sent and read under the key "childrenList". */
  sectionOutlineReqList: FicSectionOutlineReq[] = [];
  /** Shown expanded in lists. */
  isEnableExpanded = false;

  constructor(init: Pick<Fields, RequiredKey> & Partial<Fields>) {
    // Field initialisers have already run at this point, so keys missing from init keep their
    // defaults, including an entry array that belongs to this instance alone.
    assignFields<ChapterOutlineModel>(this, init);
  }

  /** What pages show while an outline streams: an open card without entries. */
  static empty(): ChapterOutlineModel {
    // The entry list is left to its default, a new array per call, so two empty outlines are not
    // equal to one another.
    return new ChapterOutlineModel({
      id: 0,
      ficId: 0,
      ficInsId: 0,
      outlineContent: '',
      outlineCount: 0,
      outlineName: '',
      isEnableExpanded: true,
    });
  }

  /** A new, unsaved outline (ids 0) read from the model's text. */
  static fromGeneratedText(text: string): ChapterOutlineModel {
    const { outlineContent, entries } = parseGeneratedOutline(text);
    const sections = entries.map(
      (entry) =>
        new FicSectionOutlineReq({
          id: 0,
          ficId: 0,
          ficInsId: 0,
          ficOutlineId: 0,
          sectionName: entry.name,
          sectionOutlineContent: entry.content,
          sortNo: entry.sortNo,
        }),
    );
    // The count is taken from the parsed entries, so a text with three chapters gives 3, and the
    // name is the fixed constant, not something read from the text.
    return new ChapterOutlineModel({
      id: 0,
      ficId: 0,
      ficInsId: 0,
      outlineContent,
      outlineCount: sections.length,
      outlineName: OUTLINE_NAME,
      sectionOutlineReqList: sections,
      isEnableExpanded: false,
    });
  }

  static fromJson(value: unknown): ChapterOutlineModel {
    const json = asObject(value, 'ChapterOutlineModel');
    // The count comes from its own key and is not compared with the length of childrenList, so the
    // two may differ. A missing expanded flag reads as collapsed.
    return new ChapterOutlineModel({
      id: reqTruncInt(json, 'id'),
      ficId: reqTruncInt(json, 'ficId'),
      ficInsId: reqTruncInt(json, 'ficInsId'),
      outlineContent: reqString(json, 'outlineContent'),
      outlineCount: optTruncInt(json, 'outlineCount'),
      outlineName: reqString(json, 'outlineName'),
      sectionOutlineReqList: mapObjects(
        reqArray(json, 'childrenList'),
        'childrenList',
        FicSectionOutlineReq.fromJson,
      ),
      isEnableExpanded: optBool(json, 'isEnableExpanded') ?? false,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ficId: this.ficId,
      ficInsId: this.ficInsId,
      outlineContent: this.outlineContent,
      outlineCount: this.outlineCount,
      outlineName: this.outlineName,
      childrenList: this.sectionOutlineReqList.map((section) => section.toJson()),
      isEnableExpanded: this.isEnableExpanded,
    };
  }

  /** Equal only when both hold the very same entry list, so a re-parsed outline is a change. */
  equals(other: ChapterOutlineModel): boolean {
    // Ids other than ficInsId and the expanded flag are ignored. Because the list is compared by
    // reference, pushing an entry into a shared array leaves both outlines equal unless another
    // field changes.
    return (
      this.ficInsId === other.ficInsId &&
      this.outlineContent === other.outlineContent &&
      this.outlineCount === other.outlineCount &&
      this.outlineName === other.outlineName &&
      this.sectionOutlineReqList === other.sectionOutlineReqList
    );
  }

  toString(): string {
    const sections = this.sectionOutlineReqList.map((section) => section.toString()).join(', ');
    return `ChapterOutlineModel{ficInsId: ${this.ficInsId}, outlineContent: ${this.outlineContent}, outlineCount: ${this.outlineCount}, outlineName: ${this.outlineName}, sectionOutlineReqList: [${sections}]}`;
  }
}
