import { isRecord } from '../../fields';
import { badRequest } from '../envelope';
import type { Args } from '../route-kit';
import { intArg, optIntArg, optTextArg, textArg } from '../route-kit';
import type { Clock } from './clock';
import { timeText } from './clock';
import type { Ids } from './ids';
import { ownedBy } from './ids';
import type { JsonRecord } from './record-shapes';
import { intOf } from './record-shapes';

/** A novel's chapter or a drama's episode; the reply functions give its fields their names. */
export interface Entry {
  id: number;
  userId: number;
  /** The work's record id. */
  workId: number;
  insId: number;
  outlineId: number;
  name: string;
  /** The entry's number in the whole work, from 1. */
  no: number;
  outlineContent: string;
  /** Its position in its outline, as the app sent it. */
  sortNo: number;
  content: string;
  createTime: string;
}

export interface Outline {
  id: number;
  insId: number;
  outlineContent: string;
  outlineCount: number | null;
  outlineName: string;
  entries: Entry[];
}

export interface Work {
  /** The work's record id. */
  id: number;
  userId: number;
  /** The inspiration as last saved; earlier ones were replaced by it. */
  ins: JsonRecord;
  /** Every inspiration id the work has had, the current one last: pages may hold any. */
  insIds: number[];
  coverUrl: string | null;
  createTime: string;
  outlines: Outline[];
}

/** What a novel store and a drama store differ in. */
export interface WorkKind {
  /** Checks an inspiration body and keeps the keys of its shape. */
  readIns(body: unknown): JsonRecord;
  /** The saved outline's keys for its work, its entries and, in the reply, their new ids. */
  outlineWorkKey: string;
  entryListKey: string;
  entryIdsKey: string;
  /** What the errors call a missing or foreign work or entry. */
  workName: string;
  entryName: string;
}

export const wordsOf = (entry: Entry): number => entry.content.length;

/** The user's works of one kind with their inspirations, outlines and entries. */
export class Works {
  private works: Work[] = [];
  private readonly entryById = new Map<number, Entry>();

  constructor(
    private readonly ids: Ids,
    private readonly clock: Clock,
    private readonly kind: WorkKind,
  ) {}

  /** Saves an inspiration; with "oldId" it replaces that one in its work, else starts a work. */
  saveIns(userId: number, body: unknown): number {
    const ins = this.kind.readIns(body);
    const oldId = intOf(ins, 'oldId');
    const work = oldId === null ? this.start(userId) : this.find(oldId, userId, (w) => w.insIds);
    const id = this.ids.issue(userId);
    work.ins = { ...ins, id, userId, createTime: this.now() };
    work.insIds.push(id);
    return id;
  }

  private start(userId: number): Work {
    const work: Work = {
      id: this.ids.issue(userId),
      userId,
      ins: {},
      insIds: [],
      coverUrl: null,
      createTime: this.now(),
      outlines: [],
    };
    this.works.push(work);
    return work;
  }

  /** The work named by its record id or by any of its inspiration ids. */
  find(id: number, userId: number, idsOf = (w: Work) => [w.id, ...w.insIds]): Work {
    return ownedBy(
      this.works.find((w) => idsOf(w).includes(id)),
      userId,
      this.kind.workName,
    );
  }

  /** Newest first. */
  list(userId: number): Work[] {
    return this.works.filter((w) => w.userId === userId).reverse();
  }

  /** Entries of either kind arrive under the novel's key names ("sectionName", ...). */
  saveOutline(userId: number, body: Args): Record<string, number | number[]> {
    const work = this.find(intArg(body, this.kind.outlineWorkKey), userId);
    const entries = body[this.kind.entryListKey];
    if (!Array.isArray(entries) || !entries.every(isRecord)) {
      throw badRequest(`${this.kind.entryListKey} 应为对象数组`);
    }
    const outline: Outline = {
      id: this.ids.issue(userId),
      insId: work.insIds.at(-1) ?? work.id,
      outlineContent: textArg(body, 'outlineContent'),
      outlineCount: optIntArg(body, 'outlineCount'),
      outlineName: textArg(body, 'outlineName'),
      entries: [],
    };
    const lastNo = this.lastNo(work);
    outline.entries = entries.map((fields, i) => {
      const entry: Entry = {
        id: this.ids.issue(userId),
        userId,
        workId: work.id,
        insId: outline.insId,
        outlineId: outline.id,
        name: optTextArg(fields, 'sectionName'),
        no: lastNo + i + 1,
        outlineContent: optTextArg(fields, 'sectionOutlineContent'),
        sortNo: optIntArg(fields, 'sortNo') ?? i + 1,
        content: '',
        createTime: this.now(),
      };
      this.entryById.set(entry.id, entry);
      return entry;
    });
    work.outlines.push(outline);
    return { outlineId: outline.id, [this.kind.entryIdsKey]: outline.entries.map((e) => e.id) };
  }

  /** Every entry of the work in reading order. */
  entries(work: Work): Entry[] {
    return work.outlines.flatMap((o) => o.entries).sort((a, b) => a.no - b.no);
  }

  /** The number of the last entry outlined so far. */
  lastNo(work: Work): number {
    return this.entries(work).at(-1)?.no ?? 0;
  }

  totalWords(work: Work): number {
    return this.entries(work).reduce((sum, e) => sum + wordsOf(e), 0);
  }

  /** The last entry with any text. */
  lastWritten(work: Work): Entry | undefined {
    return this.entries(work)
      .filter((e) => e.content !== '')
      .at(-1);
  }

  outlines(work: Work): Outline[] {
    return work.outlines;
  }

  entry(id: number, userId: number): Entry {
    return ownedBy(this.entryById.get(id), userId, this.kind.entryName);
  }

  hasEntry(id: number): boolean {
    return this.entryById.has(id);
  }

  deleteEntry(id: number, userId: number): void {
    const entry = this.entry(id, userId);
    for (const work of this.works) {
      for (const outline of work.outlines) {
        outline.entries = outline.entries.filter((e) => e !== entry);
      }
    }
    this.entryById.delete(id);
  }

  forget(userId: number): void {
    this.works = this.works.filter((w) => w.userId !== userId);
    for (const [id, entry] of this.entryById) {
      if (entry.userId === userId) this.entryById.delete(id);
    }
  }

  private now(): string {
    return timeText(this.clock());
  }
}
