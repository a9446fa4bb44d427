import { isRecord } from '../../fields';
import { badRequest } from '../envelope';
import type { Args } from '../route-kit';
import { intArg, optIntArg, optTextArg, textArg } from '../route-kit';
import type { Clock } from './clock';
import { timeText } from './clock';
import type { Ids } from './ids';
import { ownedBy } from './ids';
import type { JsonRecord } from './record-shapes';
import { intOf, readFicIns, textOf } from './record-shapes';

export interface Chapter {
  id: number;
  userId: number;
  ficId: number;
  ficInsId: number;
  ficOutlineId: number;
  sectionName: string;
  /** The chapter's number in the whole novel, from 1. */
  sectionNo: number;
  sectionOutlineContent: string;
  /** Its position in its outline, as the app sent it. */
  sortNo: number;
  sectionContent: string;
  createTime: string;
}

interface NovelOutline {
  id: number;
  ficInsId: number;
  outlineContent: string;
  outlineCount: number | null;
  outlineName: string;
  chapters: Chapter[];
}

export interface Novel {
  /** The work's record id. */
  id: number;
  userId: number;
  /** The inspiration as last saved; earlier ones were replaced by it. */
  ins: JsonRecord;
  /** Every inspiration id the work has had, the current one last: pages may hold any. */
  insIds: number[];
  coverUrl: string | null;
  createTime: string;
  outlines: NovelOutline[];
}

const WORK = '作品';
const CHAPTER = '章节';

/** The user's novels with their inspirations, outlines and chapters. */
export class Novels {
  private novels: Novel[] = [];
  private readonly chapterById = new Map<number, Chapter>();

  constructor(
    private readonly ids: Ids,
    private readonly clock: Clock,
  ) {}

  /** Saves an inspiration; with "oldId" it replaces that one in its work, else starts a work. */
  saveIns(userId: number, body: unknown): number {
    const ins = readFicIns(body);
    const oldId = intOf(ins, 'oldId');
    const novel = oldId === null ? this.start(userId) : this.find(oldId, userId, (n) => n.insIds);
    const id = this.ids.issue(userId);
    novel.ins = { ...ins, id, userId, createTime: this.now() };
    novel.insIds.push(id);
    return id;
  }

  private start(userId: number): Novel {
    const novel: Novel = {
      id: this.ids.issue(userId),
      userId,
      ins: {},
      insIds: [],
      coverUrl: null,
      createTime: this.now(),
      outlines: [],
    };
    this.novels.push(novel);
    return novel;
  }

  /** The work named by its record id or by any of its inspiration ids. */
  find(id: number, userId: number, idsOf = (n: Novel) => [n.id, ...n.insIds]): Novel {
    return ownedBy(
      this.novels.find((n) => idsOf(n).includes(id)),
      userId,
      WORK,
    );
  }

  /** Newest first. */
  list(userId: number): Novel[] {
    return this.novels.filter((n) => n.userId === userId).reverse();
  }

  saveOutline(userId: number, body: Args): { outlineId: number; ficSectionId: number[] } {
    const novel = this.find(intArg(body, 'ficInsId'), userId);
    const entries = body.sectionOutlineReqList;
    if (!Array.isArray(entries) || !entries.every(isRecord)) {
      throw badRequest('sectionOutlineReqList 应为对象数组');
    }
    const outline: NovelOutline = {
      id: this.ids.issue(userId),
      ficInsId: novel.insIds.at(-1) ?? novel.id,
      outlineContent: textArg(body, 'outlineContent'),
      outlineCount: optIntArg(body, 'outlineCount'),
      outlineName: textArg(body, 'outlineName'),
      chapters: [],
    };
    const lastNo = this.chapters(novel).at(-1)?.sectionNo ?? 0;
    outline.chapters = entries.map((entry, i) => {
      const chapter: Chapter = {
        id: this.ids.issue(userId),
        userId,
        ficId: novel.id,
        ficInsId: outline.ficInsId,
        ficOutlineId: outline.id,
        sectionName: optTextArg(entry, 'sectionName'),
        sectionNo: lastNo + i + 1,
        sectionOutlineContent: optTextArg(entry, 'sectionOutlineContent'),
        sortNo: optIntArg(entry, 'sortNo') ?? i + 1,
        sectionContent: '',
        createTime: this.now(),
      };
      this.chapterById.set(chapter.id, chapter);
      return chapter;
    });
    novel.outlines.push(outline);
    return { outlineId: outline.id, ficSectionId: outline.chapters.map((c) => c.id) };
  }

  /** Every chapter of the work in reading order. */
  chapters(novel: Novel): Chapter[] {
    return novel.outlines.flatMap((o) => o.chapters).sort((a, b) => a.sectionNo - b.sectionNo);
  }

  outlines(novel: Novel): NovelOutline[] {
    return novel.outlines;
  }

  chapter(id: number, userId: number): Chapter {
    return ownedBy(this.chapterById.get(id), userId, CHAPTER);
  }

  hasChapter(id: number): boolean {
    return this.chapterById.has(id);
  }

  deleteChapter(id: number, userId: number): void {
    const chapter = this.chapter(id, userId);
    for (const novel of this.novels) {
      for (const outline of novel.outlines) {
        outline.chapters = outline.chapters.filter((c) => c !== chapter);
      }
    }
    this.chapterById.delete(id);
  }

  forget(userId: number): void {
    this.novels = this.novels.filter((n) => n.userId !== userId);
    for (const [id, chapter] of this.chapterById) {
      if (chapter.userId === userId) this.chapterById.delete(id);
    }
  }

  private now(): string {
    return timeText(this.clock());
  }
}

const wordsOf = (chapter: Chapter) => chapter.sectionContent.length;

export function chapterJson(c: Chapter): Record<string, unknown> {
  return {
    id: c.id,
    ficId: c.ficId,
    ficInsId: c.ficInsId,
    ficOutlineId: c.ficOutlineId,
    sectionName: c.sectionName,
    sectionNo: c.sectionNo,
    sectionOutlineContent: c.sectionOutlineContent,
    sortNo: c.sortNo,
    wordsCount: wordsOf(c),
    sectionContent: c.sectionContent,
    createTime: c.createTime,
  };
}

export function outlineJson(novel: Novel, o: NovelOutline): Record<string, unknown> {
  return {
    id: o.id,
    ficId: novel.id,
    ficInsId: o.ficInsId,
    outlineContent: o.outlineContent,
    outlineCount: o.outlineCount,
    outlineName: o.outlineName,
    childrenList: o.chapters.map(chapterJson),
  };
}

/** The fields the work's record and list row share. */
function summary(novels: Novels, novel: Novel) {
  const chapters = novels.chapters(novel);
  return {
    coverUrl: novel.coverUrl,
    createTime: novel.createTime,
    deleteFlag: 0,
    ficInsId: novel.insIds.at(-1) ?? null,
    ficName: textOf(novel.ins, 'ficName'),
    ficTypeStr: textOf(novel.ins, 'ficTypeStr'),
    id: novel.id,
    intro: textOf(novel.ins, 'intro'),
    // The number of the last chapter outlined so far.
    lastSection: chapters.at(-1)?.sectionNo ?? 0,
    totalSection: intOf(novel.ins, 'totalSection') ?? 0,
    totalWords: chapters.reduce((sum, c) => sum + wordsOf(c), 0),
    userId: novel.userId,
  };
}

export function recordInsJson(novels: Novels, novel: Novel): Record<string, unknown> {
  return { ...summary(novels, novel), ficIns: novel.ins };
}

export function myRecordJson(novels: Novels, novel: Novel): Record<string, unknown> {
  const written = novels.chapters(novel).filter((c) => c.sectionContent !== '');
  const latest = written.at(-1);
  return {
    ...summary(novels, novel),
    lastSectionRecord: latest
      ? { ...chapterJson(latest), deleteFlag: 0, userId: novel.userId }
      : null,
  };
}
