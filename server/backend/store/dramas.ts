/*
 * Adapts the shared works store to dramas: DRAMA supplies the inspiration reader, the body and
 * reply keys and the error names, and the functions below turn stored works, outlines and episodes
 * into replies. They only read; totals and the latest episode are worked out from the store on
 * each call, so nothing here can go stale.
 */
import { intOf, readDramaIns, textOf } from './record-shapes';
import type { Entry, Outline, Work, WorkKind, Works } from './works';
import { wordsOf } from './works';

export const DRAMA: WorkKind = {
  readIns: readDramaIns,
  outlineWorkKey: 'dramaInsId',
  entryListKey: 'dramaEpisodeOutlineReqList',
  entryIdsKey: 'episodeIdList',
  workName: '剧本',
  entryName: '剧集',
};

export function episodeJson(e: Entry): Record<string, unknown> {
  return {
    id: e.id,
    createTime: e.createTime,
    dramaInsId: e.insId,
    dramaRecordId: e.workId,
    dramaOutlineId: e.outlineId,
    episodeContent: e.content,
    episodeName: e.name,
    episodeNo: e.no,
    episodeOutlineContent: e.outlineContent,
    wordsCount: wordsOf(e),
    sortNo: e.sortNo,
  };
}

/**
 * Episodes go out under childrenList, while the request-side list stays empty. endNo is the last
 * episode's number in the whole drama, not in this outline: five episodes added after number 10
 * give endNo 15, and an outline without episodes gives 0.
 */
export function dramaOutlineJson(o: Outline): Record<string, unknown> {
  return {
    id: o.id,
    dramaInsId: o.insId,
    outlineContent: o.outlineContent,
    outlineCount: o.outlineCount,
    outlineName: o.outlineName,
    dramaEpisodeOutlineReqList: [],
    childrenList: o.entries.map(episodeJson),
    endNo: o.entries.at(-1)?.no ?? 0,
  };
}

/**
 * totalDramaNo falls back to totalEpisode only when it is null, so a stored 0 stays 0. With
 * totalDramaNo null and totalEpisode 24 the reply says 24.
 */
function counts(dramas: Works, drama: Work) {
  return {
    lastDramaNo: dramas.lastNo(drama),
    totalDramaNo: intOf(drama.ins, 'totalDramaNo') ?? intOf(drama.ins, 'totalEpisode') ?? 0,
    totalWords: dramas.totalWords(drama),
  };
}

export function dramaInsModelJson(dramas: Works, drama: Work): Record<string, unknown> {
  return {
    coverUrl: drama.coverUrl,
    createTime: drama.createTime,
    deleteFlag: 0,
    dramaIns: drama.ins,
    ...counts(dramas, drama),
  };
}

export function dramaRecordJson(dramas: Works, drama: Work): Record<string, unknown> {
  // The latest episode is the last one with text, whereas lastDramaNo counts outlined ones too:
  // with ten outlined and three written in order, this is episode 3 and lastDramaNo is 10.
  const latest = dramas.lastWritten(drama);
  const { lastDramaNo, totalDramaNo, totalWords } = counts(dramas, drama);
  return {
    id: drama.id,
    coverUrl: drama.coverUrl,
    createTime: drama.createTime,
    deleteFlag: 0,
    dramaInsId: drama.insIds.at(-1) ?? null,
    dramaName: textOf(drama.ins, 'dramaName'),
    dramaType: null,
    dramaTypeName: textOf(drama.ins, 'theme'),
    lastDramaEpisode: latest
      ? { ...episodeJson(latest), deleteFlag: 0, userId: drama.userId }
      : null,
    lastDramaNo,
    totalDramaNo,
    totalWords,
    userId: drama.userId,
  };
}
