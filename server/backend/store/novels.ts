/*
 * Adapts the shared works store to novels: NOVEL tells it how to read an inspiration and which
 * keys and names to use, and the reply functions rename the stored fields for the app. The record
 * and list replies both build on one summary, so a field added there reaches both.
 */
import { intOf, readFicIns, textOf } from './record-shapes';
import type { Entry, Outline, Work, WorkKind, Works } from './works';
import { wordsOf } from './works';

export const NOVEL: WorkKind = {
  readIns: readFicIns,
  outlineWorkKey: 'ficInsId',
  entryListKey: 'sectionOutlineReqList',
  entryIdsKey: 'ficSectionId',
  workName: '作品',
  entryName: '章节',
};

export function chapterJson(c: Entry): Record<string, unknown> {
  return {
    id: c.id,
    ficId: c.workId,
    ficInsId: c.insId,
    ficOutlineId: c.outlineId,
    sectionName: c.name,
    sectionNo: c.no,
    sectionOutlineContent: c.outlineContent,
    sortNo: c.sortNo,
    wordsCount: wordsOf(c),
    sectionContent: c.content,
    createTime: c.createTime,
  };
}

/**
 * The novel is passed in because an outline does not hold its work's id. Its ficInsId is the
 * inspiration that was current when the outline was saved, so it can be older than the one in the
 * summary.
 */
export function outlineJson(novel: Work, o: Outline): Record<string, unknown> {
  return {
    id: o.id,
    ficId: novel.id,
    ficInsId: o.insId,
    outlineContent: o.outlineContent,
    outlineCount: o.outlineCount,
    outlineName: o.outlineName,
    childrenList: o.entries.map(chapterJson),
  };
}

/** The fields the work's record and list row share. */
function summary(novels: Works, novel: Work) {
  // Names and intro come from the current inspiration and are null when unset, while an unset
  // totalSection becomes 0. lastSection is the highest chapter number outlined, written or not.
  return {
    coverUrl: novel.coverUrl,
    createTime: novel.createTime,
    deleteFlag: 0,
    ficInsId: novel.insIds.at(-1) ?? null,
    ficName: textOf(novel.ins, 'ficName'),
    ficTypeStr: textOf(novel.ins, 'ficTypeStr'),
    id: novel.id,
    intro: textOf(novel.ins, 'intro'),
    lastSection: novels.lastNo(novel),
    totalSection: intOf(novel.ins, 'totalSection') ?? 0,
    totalWords: novels.totalWords(novel),
    userId: novel.userId,
  };
}

export function recordInsJson(novels: Works, novel: Work): Record<string, unknown> {
  return { ...summary(novels, novel), ficIns: novel.ins };
}

export function myRecordJson(novels: Works, novel: Work): Record<string, unknown> {
  // Undefined until some chapter has text, which makes lastSectionRecord null even when chapters
  // are already outlined.
  const latest = novels.lastWritten(novel);
  return {
    ...summary(novels, novel),
    lastSectionRecord: latest
      ? { ...chapterJson(latest), deleteFlag: 0, userId: novel.userId }
      : null,
  };
}
