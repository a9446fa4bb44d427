/*
 * Shows the saved results of a tool or tool group as a list of tappable cards. Each exported
 * component gets a controller for its family under a shared key and picks a card layout; the
 * common frame then runs the first load and, once that succeeds, builds the paged list. Further
 * paging and taps go back to the same controller, which also reloads after a deleted record.
 */
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { PagedRecordList } from '#/app/components/lists/paged-record-list';
import {
  commListKey,
  IMPROVEMENT_LIST_KEY,
  NovelCommRecordItemController,
  NovelImprovementRecordItemController,
  NovelNameRecordItemController,
  type ToolRecordListController,
} from '#/app/components/tool-records/tool-record-list-controller';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import type { ToolOptimizeModel } from '#/app/data/models/tool-optimize-model';
import { useOwnedController } from '#/framework/owned-controller';
import { h, r, sp, w } from '#/framework/screen';
import '#/app/components/lists/record-card.css';
import './tool-record-list.css';

const FIRST_DRAWN = 6;

/** What a family's card shows: the title line or not, and how many lines of the result. */
interface CardPlan {
  /**
   * Even when true, a record with a null or empty title gets no title line.
   */
  showTitle: boolean;
  /**
   * The largest number of lines of the result text, applied as a line clamp; shorter text takes
   * less room.
   */
  lines: number;
}

/**
 * The whole card is one button. Missing values fall back to empty text, and a missing word count
 * to 0, so a record without one reads "0字".
 */
function RecordCard({
  record,
  plan,
  onTap,
}: {
  record: ToolOptimizeModel;
  plan: CardPlan;
  onTap: () => void;
}) {
  const title = plan.showTitle ? (record.title ?? '') : '';
  return (
    <button
      type="button"
      className="record-card tool-record-card"
      onClick={onTap}
      style={{ borderRadius: r(12), padding: `${h(12)} ${w(14)}`, gap: h(6) }}
    >
      {title !== '' && (
        <span className="tool-record-card__title" style={{ fontSize: sp(15) }}>
          {title}
        </span>
      )}
      <span
        className="tool-record-card__text"
        style={{ fontSize: sp(14), WebkitLineClamp: plan.lines }}
      >
        {record.newContent ?? ''}
      </span>
      <span className="tool-record-card__meta" style={{ fontSize: sp(12) }}>
        {record.wordsCount ?? 0}字 | {record.createTime ?? ''}
      </span>
    </button>
  );
}

/**
 * Hands the controller itself to the paged list as its source. Items are keyed by record id; one
 * without an id is keyed by position, such as "record-3", and that key belongs to the place rather
 * than the record.
 */
function RecordList({
  controller,
  plan,
}: {
  controller: ToolRecordListController;
  plan: CardPlan;
}) {
  return (
    <PagedRecordList
      source={controller}
      firstDrawn={FIRST_DRAWN}
      computeItemKey={(index, record) => record.id ?? `record-${index}`}
      itemContent={(_index, record) => (
        <div style={{ padding: `${h(10)} ${w(16)} 0` }}>
          <RecordCard record={record} plan={plan} onTap={() => void controller.onTap(record)} />
        </div>
      )}
    />
  );
}

/** A family's list behind its first-load frame: loading, a failure with its retry, or cards. */
function ToolRecordList({
  controller,
  plan,
  label,
}: {
  controller: ToolRecordListController;
  plan: CardPlan;
  label: string;
}) {
  return (
    <div className="tool-record-list" role="region" aria-label={label}>
      <FutureLayoutBuilder
        load={controller.getData}
        builder={() => <RecordList controller={controller} plan={plan} />}
      />
    </div>
  );
}

/** The records of the four text optimisation tools. */
export function NovelImprovementRecordItem() {
  // The key lets several views share one controller and its loaded pages; the list is disposed of
  // when that controller closes.
  const controller = useOwnedController(
    NovelImprovementRecordItemController,
    () => new NovelImprovementRecordItemController(),
    undefined,
    IMPROVEMENT_LIST_KEY,
  );
  return (
    <ToolRecordList controller={controller} plan={{ showTitle: true, lines: 2 }} label="记录" />
  );
}

/** The naming tool's records. */
export function NovelNameRecordItem() {
  // Uses the key scheme of the single-tool lists but a class of its own, so class and key together
  // identify this controller.
  const controller = useOwnedController(
    NovelNameRecordItemController,
    () => new NovelNameRecordItemController(),
    undefined,
    commListKey(NovelTaskType.xiaoshuomingzi),
  );
  return (
    <ToolRecordList controller={controller} plan={{ showTitle: false, lines: 3 }} label="记录" />
  );
}

/** The records of one other tool. */
export function NovelCommRecordItem({ task }: { task: NovelTaskType }) {
  // The task goes into both the constructor and the key, and the two must agree: a second view
  // with the same key gets the controller already made, with the task that one was built for.
  const controller = useOwnedController(
    NovelCommRecordItemController,
    () => new NovelCommRecordItemController(task),
    undefined,
    commListKey(task),
  );
  // The title line is off here, which leaves room for up to four lines of text.
  return (
    <ToolRecordList controller={controller} plan={{ showTitle: false, lines: 4 }} label="记录" />
  );
}
