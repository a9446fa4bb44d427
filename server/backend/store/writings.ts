/*
 * Keeps users' tool results and short stories in two lists, with ids from the shared sequence and
 * creation times from the shared clock. Every read, change or delete by id first goes through tool
 * or essay, which refuse an unknown id or another user's record before anything is altered. New
 * records are appended, so reversing a list gives the newest first. The two functions at the end
 * shape records for replies.
 */
import type { Clock } from './clock';
import { timeText } from './clock';
import type { Ids } from './ids';
import { ownedBy } from './ids';

/** The business codes of the writing tools whose results are kept as tool records. */
export const TOOL_CODES = [50, 55, 60, 65, 70, 75, 80, 85, 90, 95, 100, 105, 110] as const;

export interface ToolRecord {
  id: number;
  userId: number;
  bizType: number;
  newContent: string;
  /** Absent rather than empty: the app leaves empty texts out of the body. */
  oldContent: string | null;
  title: string | null;
  createTime: string;
}

/**
 * Unlike the stored record, oldContent and title are plain strings here, and an empty one means
 * the app sent none. saveTool stores that as null; updateTool takes it as no change.
 */
export interface ToolInput {
  bizType: number;
  newContent: string;
  oldContent: string;
  title: string;
}

export interface Essay {
  id: number;
  userId: number;
  essayContent: string;
  essayName: string;
  prompt: string;
  theme: string;
  createTime: string;
}

export type EssayInput = Pick<Essay, 'essayContent' | 'essayName' | 'prompt' | 'theme'>;

const TOOL_RECORD = '工具记录';
const ESSAY = '短文';

const orNull = (text: string) => (text === '' ? null : text);

/** Tool results and short stories. */
export class Writings {
  private tools: ToolRecord[] = [];
  private essays: Essay[] = [];

  constructor(
    private readonly ids: Ids,
    private readonly clock: Clock,
  ) {}

  saveTool(userId: number, input: ToolInput): number {
    const record: ToolRecord = {
      id: this.ids.issue(userId),
      userId,
      bizType: input.bizType,
      newContent: input.newContent,
      oldContent: orNull(input.oldContent),
      title: orNull(input.title),
      createTime: this.now(),
    };
    this.tools.push(record);
    return record.id;
  }

  /** Texts left out of the update keep their stored value. */
  updateTool(userId: number, id: number, input: ToolInput): void {
    // The id, owner and createTime stay as they were, so an updated record keeps its place in the
    // list. As empty texts are skipped, an update cannot clear oldContent or title.
    const record = this.tool(id, userId);
    record.bizType = input.bizType;
    record.newContent = input.newContent;
    if (input.oldContent !== '') record.oldContent = input.oldContent;
    if (input.title !== '') record.title = input.title;
  }

  /**
   * Returns the stored object itself, not a copy; updateTool relies on this to change the record
   * in place.
   */
  tool(id: number, userId: number): ToolRecord {
    return ownedBy(
      this.tools.find((r) => r.id === id),
      userId,
      TOOL_RECORD,
    );
  }

  deleteTool(id: number, userId: number): void {
    const record = this.tool(id, userId);
    this.tools = this.tools.filter((r) => r !== record);
  }

  /** Newest first. */
  toolsOf(userId: number, bizTypes: readonly number[]): ToolRecord[] {
    // filter makes a new array, so reverse does not disturb the stored order.
    return this.tools.filter((r) => r.userId === userId && bizTypes.includes(r.bizType)).reverse();
  }

  /** A story saved again names the one it replaces, which then goes. */
  saveEssay(userId: number, input: EssayInput, oldId: number | null): number {
    // The old story is looked up first: if it is unknown or belongs to someone else, this throws
    // and no new story is stored. The replacement gets a new id and createTime, and the old id
    // stops working.
    if (oldId !== null) this.deleteEssay(oldId, userId);
    const essay: Essay = { id: this.ids.issue(userId), userId, ...input, createTime: this.now() };
    this.essays.push(essay);
    return essay.id;
  }

  editEssay(userId: number, id: number, input: EssayInput): void {
    // Changes the story in place, keeping its id and createTime. All four input fields are
    // written, so an empty prompt or theme replaces the stored one, unlike in updateTool.
    Object.assign(this.essay(id, userId), input);
  }

  essay(id: number, userId: number): Essay {
    return ownedBy(
      this.essays.find((e) => e.id === id),
      userId,
      ESSAY,
    );
  }

  deleteEssay(id: number, userId: number): void {
    // Throws before the list is touched when the story is missing or not the user's.
    const essay = this.essay(id, userId);
    this.essays = this.essays.filter((e) => e !== essay);
  }

  /** Newest first. */
  essaysOf(userId: number): Essay[] {
    return this.essays.filter((e) => e.userId === userId).reverse();
  }

  forget(userId: number): void {
    this.tools = this.tools.filter((r) => r.userId !== userId);
    this.essays = this.essays.filter((e) => e.userId !== userId);
  }

  private now(): string {
    return timeText(this.clock());
  }
}

/**
 * wordsCount is the length of the result text, so punctuation and spaces count as well: "他说：好"
 * counts as 4.
 */
export function toolRecordJson(r: ToolRecord): Record<string, unknown> {
  return {
    bizType: r.bizType,
    createTime: r.createTime,
    id: r.id,
    newContent: r.newContent,
    oldContent: r.oldContent,
    title: r.title,
    userId: r.userId,
    wordsCount: r.newContent.length,
  };
}

export function essayJson(e: Essay): Record<string, unknown> {
  return {
    id: e.id,
    essayContent: e.essayContent,
    essayName: e.essayName,
    createTime: e.createTime,
    wordsCount: e.essayContent.length,
    theme: e.theme,
    prompt: e.prompt,
  };
}
