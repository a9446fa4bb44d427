/*
 * The tab is one scrolling box holding a folding header, two entry buttons and a grid that is
 * loaded on demand. Each scroll event updates how much of the bar is folded, and from that the
 * render derives the bar's offset, the parallax and the collapse ratio. The ratio goes back to the
 * controller a frame later, where the header picture observes it for its fade. The grid scrolls
 * inside this same box, so it is mounted only once the box's element exists.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useSafeAreaTop } from '#/app/components/views/use-safe-area-top';
import { themeConfig } from '#/app/data/theme/theme-config';
import {
  PROMOTION_EXPANDED,
  PROMOTION_TOOLBAR,
  foldedAfterScroll,
  PromotionController,
  promotionCollapseRatio,
} from '#/app/modules/promotion/controllers/promotion-controller';
import { useController } from '#/framework/navigator';
import { ScreenUtil, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './promotion-view.css';

const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

// The grid and its list come with the tab's first showing, not with the app's first screen.
const TemplateBody = lazy(() => import('#/app/modules/promotion/views/template-grid'));
/** The picture text of the open header; it fades as the bar collapses. */
const HeaderText = observer(function HeaderText({
  controller,
}: {
  /**
   * Observing the ratio here lets this small component redraw when the controller's value changes,
   * without the tab itself reading it.
   */
  controller: PromotionController;
}) {
  return (
    <div
      className="promotion-view__text"
      style={{ top: w(75), left: w(17), width: w(194), opacity: 1 - controller.collapseRatio }}
    >
      {Assets.promot.promotText.image({ width: '100%' })}
    </div>
  );
});

/** The home page's "推广" tab: the video studio's entries over the templates to make again. */
export const PromotionView = observer(function PromotionView() {
  const controller = useController(PromotionController);
  // Kept as state and not as a ref: setting it renders again, and that render is the one that can
  // hand the element to the grid.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Position and fold change together, since the next fold is worked out from the previous
  // position.
  const [scroll, setScroll] = useState({ top: 0, folded: 0 });
  const top = useSafeAreaTop();
  const unit = ScreenUtil.scaleWidth;
  // With a unit of 1 the bar can fold by 100 - 56 = 44. With 0.5 it would be 50 - 56, so the lower
  // bound leaves nothing to fold.
  const collapse = Math.max(0, PROMOTION_EXPANDED * unit - PROMOTION_TOOLBAR);
  // The bar is laid out at its full height less what has folded away, down to its toolbar.
  const hidden = Math.min(scroll.folded, collapse);
  // For a unit of 1 and a top inset of 24, 33 hidden gives a height of 91 and a ratio of 11 / 22 =
  // 0.5.
  const ratio = promotionCollapseRatio(PROMOTION_EXPANDED * unit + top - hidden, top, unit);
  useEffect(() => {
    // The observable is written outside rendering. When the ratio changes again before the frame,
    // the cleanup cancels the pending write, so an older value cannot land after a newer one.
    const frame = requestAnimationFrame(() => controller.setCollapseRatio(ratio));
    return () => cancelAnimationFrame(frame);
  }, [controller, ratio]);
  const { promot } = Assets;
  const background = `url(${promot.promotBg.provider()})`;
  return (
    <div className="promotion-view" style={{ backgroundImage: background }}>
      <div
        ref={setScroller}
        className="promotion-view__scroll"
        onScroll={(e) => {
          // Read before the state update, because the updater may run after the handler, when the
          // event no longer has its current target.
          const to = e.currentTarget.scrollTop;
          // The updater form lets several scroll events before one render build on each other,
          // each taking the last position as its start.
          setScroll(({ top: from, folded }) => ({
            top: to,
            folded: foldedAfterScroll(folded, from, to, collapse),
          }));
        }}
      >
        <header
          className="promotion-view__bar"
          style={{
            height: `calc(${w(PROMOTION_EXPANDED)} + ${SAFE_TOP})`,
            // Pinned with what has not folded away; floating, it unfolds over the grid.
            top: -hidden,
          }}
        >
          <div className="promotion-view__area" style={{ top: hidden }}>
            {/* Parallax: the background moves up at half the speed the bar collapses. */}
            <div
              className="promotion-view__background"
              style={{ backgroundImage: background, transform: `translateY(${-hidden / 2}px)` }}
            >
              <HeaderText controller={controller} />
            </div>
            <div
              className="promotion-view__toolbar"
              style={{ top: SAFE_TOP, height: PROMOTION_TOOLBAR, padding: `0 ${w(16)}` }}
            >
              <h1 className="promotion-view__title" style={{ fontSize: sp(18), opacity: ratio }}>
                推广
              </h1>
              <button
                type="button"
                className="promotion-view__records"
                style={{ fontSize: sp(14) }}
                onClick={() => void controller.toMakeVideo()}
              >
                记录
              </button>
            </div>
          </div>
        </header>
        <div
          className="promotion-view__entries"
          style={{ height: w(116), padding: `0 ${w(14)} 0 ${w(16)}`, gap: w(10) }}
        >
          <button
            type="button"
            className="promotion-view__entry"
            aria-label="漫画推广"
            onClick={() => controller.toComicTweet()}
          >
            {promot.promotLeft.image({ width: '100%', height: '100%', fit: 'contain' })}
          </button>
          <button
            type="button"
            className="promotion-view__entry"
            aria-label="素材推广"
            onClick={() => controller.toMaterialTweet()}
          >
            {promot.promotRight.image({ width: '100%', height: '100%', fit: 'contain' })}
          </button>
        </div>
        <div
          className="promotion-view__body"
          style={{ minHeight: `calc(100% - ${PROMOTION_TOOLBAR}px - ${SAFE_TOP})` }}
        >
          {scroller && (
            <Suspense fallback={themeConfig.loadingBuilder()}>
              <TemplateBody controller={controller} scroller={scroller} />
            </Suspense>
          )}
        </div>
      </div>
    </div>
  );
});
