import { PagedList } from '#/app/controllers/paged-list';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import type { PageModel } from '#/app/data/models/page-model';
import type { ToolOptimizeModel } from '#/app/data/models/tool-optimize-model';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { presentFailure } from '#/app/controllers/present-failure';

export const RECORD_PAGE_SIZE = 10;

/** The first page ends the list when it is not full; a later one when it brought nothing. */
export function isLastRecordPage(page: PageModel<ToolOptimizeModel>, pageIndex: number): boolean {
  return pageIndex === 1 ? page.records.length < RECORD_PAGE_SIZE : page.records.length === 0;
}

/** The comm list's tasks and the result route each opens in; any other task opens nothing. */
const ANALYSIS_TASKS: readonly NovelTaskType[] = [
  NovelTaskType.xiaoshuojianjie,
  NovelTaskType.huangjinsanzhang,
  NovelTaskType.quaihua,
  NovelTaskType.xiaoshuodagang,
  NovelTaskType.zhuanjuben,
];

/**
 * One user's records of a tool or tool group, page by page. A tap opens the record read-only
 * in its result page; when that page closes with true (the record went), the list starts
 * again from its first page.
 */
export abstract class ToolRecordListController extends RouteMixin(Controller) {
  readonly list: PagedList<ToolOptimizeModel>;

  constructor(readonly bizTypeStr: string) {
    super();
    this.list = new PagedList({
      fetch: (pageIndex) => utils.apis.pageToolOptimize(bizTypeStr, pageIndex, RECORD_PAGE_SIZE),
      isLast: isLastRecordPage,
      failed: (failure) => void presentFailure(failure),
    });
  }

  /** The first page, for the first-load frame: a failure shows its retry, not a toast. */
  getData = (): Promise<void> => this.list.reload();

  onRefresh = (): Promise<void> => this.list.onRefresh();

  onLoad = (): Promise<void> => this.list.onLoad();

  /** The record's result page, or null when the record opens nowhere. */
  protected abstract open(record: ToolOptimizeModel): Promise<unknown> | null;

  /** The card's tap. */
  onTap = async (record: ToolOptimizeModel): Promise<void> => {
    const opened = this.open(record);
    if (opened === null) return;
    if ((await opened) === true) await this.list.onRefresh();
  };

  override onClose(): void {
    this.list.dispose();
  }
}

/** The records of continue, polish, expand and rewrite. */
export class NovelImprovementRecordItemController extends ToolRecordListController {
  constructor() {
    super('50,55,60,65');
  }

  toDetailPage = (record: ToolOptimizeModel): Promise<void> => this.onTap(record);

  protected open(record: ToolOptimizeModel): Promise<unknown> {
    return this.toAiImprovementResult({
      content: record.newContent ?? '',
      oldContent: record.oldContent ?? '',
      type: record.title ?? '',
      id: record.id ?? 0,
      isGenerate: false,
      isNovel: false,
      other: '',
      strength: '',
      style: '',
      word: null,
      bizId: 0,
      bizType: 0,
    });
  }
}

/** The naming tool's records. */
export class NovelNameRecordItemController extends ToolRecordListController {
  constructor() {
    super(String(NovelTaskType.xiaoshuomingzi.code));
  }

  toNovelNamePage = (record: ToolOptimizeModel): Promise<void> => this.onTap(record);

  protected open(record: ToolOptimizeModel): Promise<unknown> {
    return this.toNovelNameResult({
      content: record.newContent ?? '',
      type: '',
      name: '',
      id: record.id ?? 0,
      isGenerate: false,
    });
  }
}

/** The records of one other tool, opened in the result page of its task. */
export class NovelCommRecordItemController extends ToolRecordListController {
  constructor(readonly task: NovelTaskType) {
    super(String(task.code));
  }

  toDetailPage = (record: ToolOptimizeModel): Promise<void> => this.onTap(record);

  protected open(record: ToolOptimizeModel): Promise<unknown> | null {
    const content = record.newContent ?? '';
    const id = record.id ?? 0;
    if (this.task === NovelTaskType.baokuankaitou) {
      return this.toViralOpeningResult({
        content,
        type: '',
        style: '',
        other: '',
        isGenerate: false,
        id,
      });
    }
    if (!ANALYSIS_TASKS.includes(this.task)) return null;
    return this.toNovelAnalyzeThreeResult({
      content,
      novelTaskType: this.task,
      promptData: '',
      isGenerate: false,
      id,
      bizId: 0,
      bizType: 0,
    });
  }
}

/** The key a list's controller is shared under while any view shows it. */
export const IMPROVEMENT_LIST_KEY = 'novel_improvement_record_Item';
export const commListKey = (task: NovelTaskType): string => `NovelTaskType.${task.name}`;
