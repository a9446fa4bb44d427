import { isRecord } from '../../fields';
import { badRequest } from '../envelope';
import type { Args } from '../route-kit';
import { intArg, optIntArg, optTextArg, textArg } from '../route-kit';
import type { Clock } from './clock';
import { timeText } from './clock';
import type { Ids } from './ids';
import { ownedBy } from './ids';
import type { JsonRecord } from './record-shapes';
import { intOf, readDramaIns, textOf } from './record-shapes';

export interface Episode {
  id: number;
  userId: number;
  dramaRecordId: number;
  dramaInsId: number;
  dramaOutlineId: number;
  episodeName: string;
  /** The episode's number in the whole drama, from 1. */
  episodeNo: number;
  episodeOutlineContent: string;
  sortNo: number;
  episodeContent: string;
  createTime: string;
}

interface DramaOutline {
  id: number;
  dramaInsId: number;
  outlineContent: string;
  outlineCount: number | null;
  outlineName: string;
  episodes: Episode[];
}

export interface Drama {
  /** The work's record id. */
  id: number;
  userId: number;
  ins: JsonRecord;
  /** Every inspiration id the work has had, the current one last. */
  insIds: number[];
  coverUrl: string | null;
  createTime: string;
  outlines: DramaOutline[];
}

const WORK = '剧本';
const EPISODE = '剧集';

/** The user's dramas with their inspirations, outlines and episodes. */
export class Dramas {
  private dramas: Drama[] = [];
  private readonly episodeById = new Map<number, Episode>();

  constructor(
    private readonly ids: Ids,
    private readonly clock: Clock,
  ) {}

  /** Saves an inspiration; with "oldId" it replaces that one in its work, else starts a work. */
  saveIns(userId: number, body: unknown): number {
    const ins = readDramaIns(body);
    const oldId = intOf(ins, 'oldId');
    const drama = oldId === null ? this.start(userId) : this.find(oldId, userId, (d) => d.insIds);
    const id = this.ids.issue(userId);
    drama.ins = { ...ins, id, userId, createTime: this.now() };
    drama.insIds.push(id);
    return id;
  }

  private start(userId: number): Drama {
    const drama: Drama = {
      id: this.ids.issue(userId),
      userId,
      ins: {},
      insIds: [],
      coverUrl: null,
      createTime: this.now(),
      outlines: [],
    };
    this.dramas.push(drama);
    return drama;
  }

  /** The work named by its record id or by any of its inspiration ids. */
  find(id: number, userId: number, idsOf = (d: Drama) => [d.id, ...d.insIds]): Drama {
    return ownedBy(
      this.dramas.find((d) => idsOf(d).includes(id)),
      userId,
      WORK,
    );
  }

  /** Newest first. */
  list(userId: number): Drama[] {
    return this.dramas.filter((d) => d.userId === userId).reverse();
  }

  /** The episodes travel under the novel's key names ("sectionName", "sectionOutlineContent"). */
  saveOutline(userId: number, body: Args): { outlineId: number; episodeIdList: number[] } {
    const drama = this.find(intArg(body, 'dramaInsId'), userId);
    const entries = body.dramaEpisodeOutlineReqList;
    if (!Array.isArray(entries) || !entries.every(isRecord)) {
      throw badRequest('dramaEpisodeOutlineReqList 应为对象数组');
    }
    const outline: DramaOutline = {
      id: this.ids.issue(userId),
      dramaInsId: drama.insIds.at(-1) ?? drama.id,
      outlineContent: textArg(body, 'outlineContent'),
      outlineCount: optIntArg(body, 'outlineCount'),
      outlineName: textArg(body, 'outlineName'),
      episodes: [],
    };
    const lastNo = this.episodes(drama).at(-1)?.episodeNo ?? 0;
    outline.episodes = entries.map((entry, i) => {
      const episode: Episode = {
        id: this.ids.issue(userId),
        userId,
        dramaRecordId: drama.id,
        dramaInsId: outline.dramaInsId,
        dramaOutlineId: outline.id,
        episodeName: optTextArg(entry, 'sectionName'),
        episodeNo: lastNo + i + 1,
        episodeOutlineContent: optTextArg(entry, 'sectionOutlineContent'),
        sortNo: optIntArg(entry, 'sortNo') ?? i + 1,
        episodeContent: '',
        createTime: this.now(),
      };
      this.episodeById.set(episode.id, episode);
      return episode;
    });
    drama.outlines.push(outline);
    return { outlineId: outline.id, episodeIdList: outline.episodes.map((e) => e.id) };
  }

  /** Every episode of the work in order. */
  episodes(drama: Drama): Episode[] {
    return drama.outlines.flatMap((o) => o.episodes).sort((a, b) => a.episodeNo - b.episodeNo);
  }

  outlines(drama: Drama): DramaOutline[] {
    return drama.outlines;
  }

  episode(id: number, userId: number): Episode {
    return ownedBy(this.episodeById.get(id), userId, EPISODE);
  }

  hasEpisode(id: number): boolean {
    return this.episodeById.has(id);
  }

  deleteEpisode(id: number, userId: number): void {
    const episode = this.episode(id, userId);
    for (const drama of this.dramas) {
      for (const outline of drama.outlines) {
        outline.episodes = outline.episodes.filter((e) => e !== episode);
      }
    }
    this.episodeById.delete(id);
  }

  forget(userId: number): void {
    this.dramas = this.dramas.filter((d) => d.userId !== userId);
    for (const [id, episode] of this.episodeById) {
      if (episode.userId === userId) this.episodeById.delete(id);
    }
  }

  private now(): string {
    return timeText(this.clock());
  }
}

const wordsOf = (episode: Episode) => episode.episodeContent.length;

export function episodeJson(e: Episode): Record<string, unknown> {
  return {
    id: e.id,
    createTime: e.createTime,
    dramaInsId: e.dramaInsId,
    dramaRecordId: e.dramaRecordId,
    dramaOutlineId: e.dramaOutlineId,
    episodeContent: e.episodeContent,
    episodeName: e.episodeName,
    episodeNo: e.episodeNo,
    episodeOutlineContent: e.episodeOutlineContent,
    wordsCount: wordsOf(e),
    sortNo: e.sortNo,
  };
}

export function dramaOutlineJson(o: DramaOutline): Record<string, unknown> {
  return {
    id: o.id,
    dramaInsId: o.dramaInsId,
    outlineContent: o.outlineContent,
    outlineCount: o.outlineCount,
    outlineName: o.outlineName,
    dramaEpisodeOutlineReqList: [],
    childrenList: o.episodes.map(episodeJson),
    endNo: o.episodes.at(-1)?.episodeNo ?? 0,
  };
}

function counts(dramas: Dramas, drama: Drama) {
  const episodes = dramas.episodes(drama);
  return {
    // The number of the last episode outlined so far.
    lastDramaNo: episodes.at(-1)?.episodeNo ?? 0,
    totalDramaNo: intOf(drama.ins, 'totalDramaNo') ?? intOf(drama.ins, 'totalEpisode') ?? 0,
    totalWords: episodes.reduce((sum, e) => sum + wordsOf(e), 0),
  };
}

export function dramaInsModelJson(dramas: Dramas, drama: Drama): Record<string, unknown> {
  return {
    coverUrl: drama.coverUrl,
    createTime: drama.createTime,
    deleteFlag: 0,
    dramaIns: drama.ins,
    ...counts(dramas, drama),
  };
}

export function dramaRecordJson(dramas: Dramas, drama: Drama): Record<string, unknown> {
  const latest = dramas
    .episodes(drama)
    .filter((e) => e.episodeContent !== '')
    .at(-1);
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
