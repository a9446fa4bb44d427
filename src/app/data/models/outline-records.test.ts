/*
 * Pins the JSON contract of the chapter and episode outline models, their entries and the two save
 * replies. Valid sample objects are read with fromJson, checked field by field, written with
 * toJson and read again, which shows that nothing is lost on the way. Broken variants of the same
 * samples check that the error message names the key at fault. The samples are shared between
 * tests, so variants are made by spreading them into new objects and not by changing them.
 */
import { describe, expect, it } from 'vitest';
import { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import { DramaOutlineResp } from '#/app/data/models/drama-outline-resp';
import { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import { FitOutlineResp } from '#/app/data/models/fit-outline-resp';
import { JsonFormatError } from '#/app/data/utils/json';

/**
 * Compared with Object.keys through toEqual, so the order of these names is part of the check, not
 * just their presence.
 */
const SECTION_KEYS = [
  'id',
  'ficId',
  'ficInsId',
  'ficOutlineId',
  'sectionName',
  'sectionNo',
  'sectionOutlineContent',
  'sortNo',
  'isEnableExpanded',
  'wordsCount',
  'sectionContent',
  'createTime',
];

/**
 * Episodes have their own order: createTime comes second here, while it is last among the chapter
 * keys.
 */
const EPISODE_KEYS = [
  'id',
  'createTime',
  'dramaInsId',
  'dramaRecordId',
  'dramaOutlineId',
  'episodeContent',
  'episodeName',
  'episodeNo',
  'episodeOutlineContent',
  'wordsCount',
  'sortNo',
  'isEnableExpanded',
];

/**
 * Leaves out isEnableExpanded and most of the child's keys on purpose, so that the tests can see
 * which defaults are filled in.
 */
const OUTLINE = {
  id: 11,
  ficId: 2,
  ficInsId: 3,
  outlineContent: '总纲',
  outlineCount: 1,
  outlineName: '篇章大纲',
  childrenList: [{ id: 21, sectionName: '第1章：风起', sortNo: 1, wordsCount: 2400 }],
};

/**
 * Omits dramaInsId, outlineCount, dramaEpisodeOutlineReqList and endNo; reading it must still
 * succeed, which marks those keys as optional.
 */
const DRAMA_OUTLINE = {
  id: 12,
  outlineContent: '总纲',
  outlineName: '篇章大纲',
  childrenList: [{ id: 31, episodeName: '第1集：归来', sortNo: 1 }],
};

describe('ChapterOutlineModel JSON', () => {
  it('reads its entries from "childrenList" and writes the eight keys in order', () => {
    const model = ChapterOutlineModel.fromJson(OUTLINE);
    expect(model.sectionOutlineReqList[0]).toMatchObject({
      id: 21,
      ficId: null,
      sectionName: '第1章：风起',
      sectionContent: '',
      isEnableExpanded: true,
      wordsCount: 2400,
    });
    // The outline falls back to false when the key is absent, although its entries fall back to
    // true and empty() starts with true. The three defaults are separate and must not be merged.
    expect(model.isEnableExpanded).toBe(false);
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'ficId',
      'ficInsId',
      'outlineContent',
      'outlineCount',
      'outlineName',
      'childrenList',
      'isEnableExpanded',
    ]);
    expect(Object.keys((json.childrenList as object[])[0])).toEqual(SECTION_KEYS);
    // Writes, reads and writes again: if toJson used a key that fromJson does not read, the second
    // result would differ from the first.
    expect(ChapterOutlineModel.fromJson(json).toJson()).toEqual(json);
  });

  // Each row pairs the key expected in the message with a broken sample. Spreading undefined over
  // a key stands for a missing value. Entries that are not objects are named by position, as in
  // childrenList[0], while a bad field inside an entry is named by its own key, as in sortNo.
  it.each([
    ['id', { ...OUTLINE, id: undefined }],
    ['ficId', { ...OUTLINE, ficId: null }],
    ['ficInsId', { ...OUTLINE, ficInsId: [3] }],
    ['outlineContent', { ...OUTLINE, outlineContent: undefined }],
    ['outlineName', { ...OUTLINE, outlineName: 1 }],
    ['childrenList', { ...OUTLINE, childrenList: undefined }],
    ['childrenList', { ...OUTLINE, childrenList: {} }],
    ['childrenList[0]', { ...OUTLINE, childrenList: [null] }],
    ['sortNo', { ...OUTLINE, childrenList: [{ sortNo: '1' }] }],
    ['outlineCount', { ...OUTLINE, outlineCount: '1' }],
    ['isEnableExpanded', { ...OUTLINE, isEnableExpanded: 1 }],
  ])('refuses a bad "%s"', (key, json) => {
    expect(() => ChapterOutlineModel.fromJson(json)).toThrow(JsonFormatError);
    // The quotes belong to the match: "childrenList" with its closing quote does not match a
    // message about "childrenList[0]", so the two kinds of failure stay apart.
    expect(() => ChapterOutlineModel.fromJson(json)).toThrow(`"${key}"`);
  });

  it('starts empty and open while an outline streams', () => {
    expect(ChapterOutlineModel.empty().toJson()).toEqual({
      id: 0,
      ficId: 0,
      ficInsId: 0,
      outlineContent: '',
      outlineCount: 0,
      outlineName: '',
      childrenList: [],
      isEnableExpanded: true,
    });
  });

  it('counts two outlines equal only when they share the very entry list', () => {
    const a = ChapterOutlineModel.fromJson(OUTLINE);
    // Parsing the same sample twice gives equal content in two different arrays, which is why the
    // first comparison is false.
    const b = ChapterOutlineModel.fromJson(OUTLINE);
    expect(a.equals(b)).toBe(false);
    b.sectionOutlineReqList = a.sectionOutlineReqList;
    // Changing the id from 11 to 99 shows that the id plays no part in the comparison once the
    // list is shared.
    b.id = 99;
    expect(a.equals(b)).toBe(true);
    // Entries follow another rule than outlines: a separately parsed entry with the same content
    // counts as equal, so identity is not needed here.
    expect(
      a.sectionOutlineReqList[0].equals(FicSectionOutlineReq.fromJson(OUTLINE.childrenList[0])),
    ).toBe(true);
  });
});

describe('FicSectionOutlineReq JSON', () => {
  // The four ids default to null while texts become empty strings and counts 0, so a missing id
  // can still be told from an id of 0.
  it('gives every default for an empty object and writes all twelve keys, nulls included', () => {
    expect(FicSectionOutlineReq.fromJson({}).toJson()).toEqual({
      id: null,
      ficId: null,
      ficInsId: null,
      ficOutlineId: null,
      sectionName: '',
      sectionNo: 0,
      sectionOutlineContent: '',
      sortNo: 0,
      isEnableExpanded: true,
      wordsCount: 0,
      sectionContent: '',
      createTime: '',
    });
  });
});

describe('DramaOutlineModel JSON', () => {
  it('reads both entry lists, defaulting to empty, and writes the nine keys in order', () => {
    const model = DramaOutlineModel.fromJson(DRAMA_OUTLINE);
    // Both lists use the same entry type, but the sample sends just childrenList; the other one
    // must come out as an empty array and not as null.
    expect(model).toMatchObject({
      dramaInsId: null,
      outlineCount: null,
      dramaEpisodeOutlineReqList: [],
      isEnableExpanded: false,
      endNo: 0,
    });
    expect(model.childrenList[0]).toMatchObject({ id: 31, dramaRecordId: null, episodeNo: 0 });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'dramaInsId',
      'outlineContent',
      'outlineCount',
      'outlineName',
      'dramaEpisodeOutlineReqList',
      'childrenList',
      'isEnableExpanded',
      'endNo',
    ]);
    expect(Object.keys((json.childrenList as object[])[0])).toEqual(EPISODE_KEYS);
    expect(DramaOutlineModel.fromJson(json).toJson()).toEqual(json);
  });

  // The optional keys dramaEpisodeOutlineReqList and endNo appear here too: they may be absent,
  // yet a value of the wrong type is refused and not replaced by the default. The [[]] row shows
  // that an array does not pass for an object.
  it.each([
    ['id', { ...DRAMA_OUTLINE, id: '12' }],
    ['outlineContent', { ...DRAMA_OUTLINE, outlineContent: null }],
    ['outlineName', { ...DRAMA_OUTLINE, outlineName: undefined }],
    ['dramaEpisodeOutlineReqList', { ...DRAMA_OUTLINE, dramaEpisodeOutlineReqList: 'x' }],
    ['childrenList[0]', { ...DRAMA_OUTLINE, childrenList: [[]] }],
    ['episodeName', { ...DRAMA_OUTLINE, childrenList: [{ episodeName: 1 }] }],
    ['endNo', { ...DRAMA_OUTLINE, endNo: '2' }],
  ])('refuses a bad "%s"', (key, json) => {
    expect(() => DramaOutlineModel.fromJson(json)).toThrow(`"${key}"`);
  });

  it('cuts counts sent with a fraction to integers', () => {
    // 12.0 is the same number as 12 in JavaScript, so endNo is the value that tests the cut: 2.5
    // becomes 2.
    expect(DramaOutlineModel.fromJson({ ...DRAMA_OUTLINE, id: 12.0, endNo: 2.5 })).toMatchObject({
      id: 12,
      endNo: 2,
    });
  });

  it('starts empty and open, with lists of its own to fill', () => {
    const a = DramaOutlineModel.empty();
    expect(a.toJson()).toEqual({
      id: 0,
      dramaInsId: 0,
      outlineContent: '',
      outlineCount: 0,
      outlineName: '',
      dramaEpisodeOutlineReqList: [],
      childrenList: [],
      isEnableExpanded: true,
      endNo: 0,
    });
    // Fills the list of one empty model and then asks for a new one. If empty() handed out a
    // shared array, this episode would turn up in the second model as well.
    a.dramaEpisodeOutlineReqList.push(
      new DramaEpisodeOutlineReq({
        id: 0,
        dramaInsId: 0,
        episodeName: '第1集',
        episodeOutlineContent: '',
        sortNo: 1,
      }),
    );
    expect(DramaOutlineModel.empty().dramaEpisodeOutlineReqList).toEqual([]);
  });
});

describe('DramaEpisodeOutlineReq JSON', () => {
  it('gives every default for an empty object', () => {
    expect(DramaEpisodeOutlineReq.fromJson({}).toJson()).toEqual({
      id: null,
      createTime: '',
      dramaInsId: null,
      dramaRecordId: null,
      dramaOutlineId: null,
      episodeContent: '',
      episodeName: '',
      episodeNo: 0,
      episodeOutlineContent: '',
      wordsCount: 0,
      sortNo: 0,
      isEnableExpanded: true,
    });
  });
});

// Runs one set of checks over both replies, which differ in the name of their id list.
describe('save replies', () => {
  it.each([
    {
      name: 'FitOutlineResp',
      // Reads and writes in one step, so the checks below work on plain JSON and need not know the
      // class.
      read: (json: unknown) => FitOutlineResp.fromJson(json).toJson(),
      json: { outlineId: 5, ficSectionId: [21, 22, 23] },
      list: 'ficSectionId',
    },
    {
      name: 'DramaOutlineResp',
      read: (json: unknown) => DramaOutlineResp.fromJson(json).toJson(),
      json: { outlineId: 6, episodeIdList: [] },
      list: 'episodeIdList',
    },
  ])('$name reads both keys and writes them back', ({ read, json, list }) => {
    expect(read(json)).toEqual(json);
    expect(Object.keys(read(json))).toEqual(['outlineId', list]);
    expect(() => read({ ...json, outlineId: undefined })).toThrow('"outlineId"');
    expect(() => read({ ...json, outlineId: '5' })).toThrow('"outlineId"');
    // The outline id is cut from 5.5 to 5, but a fraction inside the id list is refused, as the
    // 2.5 case below shows.
    expect(read({ ...json, outlineId: 5.5 }).outlineId).toBe(5);
    // A missing list is an error although an empty one is accepted, as the DramaOutlineResp row
    // with its empty episodeIdList proves.
    expect(() => read({ outlineId: 1 })).toThrow(`"${list}"`);
    expect(() => read({ outlineId: 1, [list]: [1, '2'] })).toThrow(`"${list}[1]"`);
    expect(() => read({ outlineId: 1, [list]: [1, 2.5] })).toThrow(`"${list}[1]"`);
    expect(() => read({ outlineId: 1, [list]: [null] })).toThrow(`"${list}[0]"`);
  });
});
