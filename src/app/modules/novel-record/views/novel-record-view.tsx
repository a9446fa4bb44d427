/*
 * Draws the record page as a title bar over a first-load frame that calls the controller's
 * `getData` and builds the list from its `PagedList`. Coming back into view reloads that same
 * list, so both paths fill one set of records.
 */
import { observer } from 'mobx-react-lite';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { NovelRecordList } from '#/app/components/novel-record/novel-record-list';
import { AppBar } from '#/app/components/views/app-bar';
import { NovelRecordController } from '#/app/modules/novel-record/controllers/novel-record-controller';
import { useController, usePageVisible } from '#/framework/navigator';
import './novel-record-view.css';

export const NovelRecordView = observer(function NovelRecordView() {
  const controller = useController(NovelRecordController);
  // `onVisibilityChanged` is an arrow field, so it keeps its `this` when passed bare.
  usePageVisible(controller.onVisibilityChanged);
  return (
    <div className="novel-record">
      <AppBar title="Ai小说记录" />
      <div className="novel-record__body">
        <FutureLayoutBuilder
          load={controller.getData}
          builder={() => <NovelRecordList list={controller.list} emptyText="暂无数据" />}
        />
      </div>
    </div>
  );
});
