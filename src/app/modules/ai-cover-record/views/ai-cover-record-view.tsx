/*
 * Draws the cover record page: a retention notice above a scrolling grid of tiles. The tiles come
 * from a fixed count, not from loaded data, and a tap on one asks the controller to open the
 * result page.
 */
import { observer } from 'mobx-react-lite';
import '#/app/components/views/page-shell.css';
import { AppBar } from '#/app/components/views/app-bar';
import { AiCoverRecordController } from '#/app/modules/ai-cover-record/controllers/ai-cover-record-controller';
import { useController } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';
import './ai-cover-record-view.css';

/**
 * Shown word for word above the grid; it tells users that works are kept for 7 days.
 */
export const AI_COVER_RECORD_NOTICE =
  '作品仅保留7天，请注意保存！且内容由AI生成，禁止利用功能从事违法活动！';
/** The page always shows as many tiles, whatever the user has made. */
export const AI_COVER_TILES = 13;

/**
 * The index serves only as the React key: tiles look the same and open the same page, with nothing
 * passed on about which one was tapped.
 */
function getBuildItem(index: number, controller: AiCoverRecordController) {
  return (
    <button
      key={index}
      type="button"
      className="ai-cover-record__tile"
      onClick={() => controller.toAiCoverResult()}
      style={{ fontSize: sp(16) }}
    >
      3
    </button>
  );
}

export const AiCoverRecordView = observer(function AiCoverRecordView() {
  // Fetched once here and handed to the tile builder, which is a plain function and so must not
  // call hooks itself.
  const controller = useController(AiCoverRecordController);
  return (
    <div className="page-shell page-shell--white">
      <AppBar title="AI封面记录" />
      <div className="ai-cover-record__notice" style={{ minHeight: h(50), padding: `0 ${w(15)}` }}>
        <span style={{ fontSize: sp(12) }}>{AI_COVER_RECORD_NOTICE}</span>
      </div>
      <div className="ai-cover-record__body">
        <div
          className="ai-cover-record__grid"
          role="list"
          style={{
            rowGap: h(12),
            columnGap: w(10),
            padding: `${h(16)} ${w(16)} calc(${h(16)} + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          {Array.from({ length: AI_COVER_TILES }, (_, index) => getBuildItem(index, controller))}
        </div>
      </div>
    </div>
  );
});
