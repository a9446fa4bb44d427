/*
 * Shows the tab in two stages: FutureLayoutBuilder runs the controller's first load, and its
 * builder then draws either the empty text or the list from the records that load left in the
 * controller. Later pages go through the same PagedList, which is handed on to NovelRecordList.
 */
import { observer } from 'mobx-react-lite';
import { Empty } from '#/app/components/lists/empty';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import {
  AI_NOVEL_RECORD_TAG,
  AiNovelRecordController,
} from '#/app/components/novel-record/ai-novel-record-controller';
import { NovelRecordList } from '#/app/components/novel-record/novel-record-list';
import { useOwnedController } from '#/framework/owned-controller';

/**
 * An observer of its own, since the outer view is not one: records are read here, so a change from
 * empty to filled redraws this part.
 */
const Body = observer(function Body({ controller }: { controller: AiNovelRecordController }) {
  if (controller.list.records.length === 0) {
    return (
      <Empty isEmpty text="暂无数据">
        {null}
      </Empty>
    );
  }
  return <NovelRecordList list={controller.list} noMoreText="-- 已经到底了 --" />;
});

/** The user's novels as a tab's body, without a title bar; its controller goes with it. */
export function AiNovelRecordView() {
  const controller = useOwnedController(
    AiNovelRecordController,
    () => new AiNovelRecordController(),
    undefined,
    AI_NOVEL_RECORD_TAG,
  );
  return (
    <FutureLayoutBuilder
      load={controller.getData}
      builder={() => <Body controller={controller} />}
    />
  );
}
