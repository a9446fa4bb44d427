import { SAMPLE_VIDEO_URL } from '../catalogue/media';
import type { Clock } from './clock';
import { timeText } from './clock';
import type { Ids } from './ids';
import { ownedBy } from './ids';

/** Video kinds ("promType"): comic and stock material. */
export const PROM_TYPES = [1, 2] as const;
export type PromType = (typeof PROM_TYPES)[number];

/** Nothing is made: a task waits, then "works", then is done with a sample video. */
export const WAITING_MS = 5_000;
export const WORKING_MS = 15_000;

const WAITING = 0;
const WORKING = 1;
const SUCCESS = 3;

interface PromTask {
  id: number;
  userId: number;
  promType: PromType;
  title: string;
  /** The job as the app submitted it, kept for whoever looks at the state. */
  job: Record<string, unknown>;
  submittedAt: number;
}

/** The users' promotion-video tasks. */
export class Promotions {
  private tasks: PromTask[] = [];

  constructor(
    private readonly ids: Ids,
    private readonly clock: Clock,
  ) {}

  submit(userId: number, promType: PromType, title: string, job: Record<string, unknown>): void {
    this.tasks.push({
      id: this.ids.issue(userId),
      userId,
      promType,
      title,
      job,
      submittedAt: this.clock(),
    });
  }

  delete(id: number, userId: number): void {
    const task = ownedBy(
      this.tasks.find((t) => t.id === id),
      userId,
      '视频记录',
    );
    this.tasks = this.tasks.filter((t) => t !== task);
  }

  /** Newest first, each with the status it has reached by now. */
  recordsOf(userId: number): Record<string, unknown>[] {
    const now = this.clock();
    return this.tasks
      .filter((t) => t.userId === userId)
      .reverse()
      .map((t) => {
        const age = now - t.submittedAt;
        const status =
          age < WAITING_MS ? WAITING : age < WAITING_MS + WORKING_MS ? WORKING : SUCCESS;
        return {
          createTime: timeText(t.submittedAt),
          id: t.id,
          promType: t.promType,
          remark: null,
          returnUrl: status === SUCCESS ? SAMPLE_VIDEO_URL : null,
          taskStatus: status,
          title: t.title,
          userId: t.userId,
        };
      });
  }

  /** Every task as if submitted `ms` earlier, so a test sees it made without waiting. */
  age(ms: number): number {
    for (const task of this.tasks) task.submittedAt -= ms;
    return this.tasks.length;
  }

  forget(userId: number): void {
    this.tasks = this.tasks.filter((t) => t.userId !== userId);
  }
}
