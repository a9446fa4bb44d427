/*
 * Shows the plaza by tag under a header that folds as the page scrolls. The scroll offset becomes
 * a hidden height, and from it comes an expansion ratio that crossfades the two backgrounds and
 * the title during render. The same ratio is passed to the controller one animation frame later,
 * where the tag strip observes it. The tag bar and the pages share the controller's tags and tab
 * controller, so a successful retry replaces the empty state in both.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { PlazaTagBar, PlazaTagPages } from '#/app/components/plaza/plaza-tabs';
import { useSafeAreaTop } from '#/app/components/views/use-safe-area-top';
import { utils } from '#/app/data/utils/utils';
import {
  SPARK_EXPANDED,
  SPARK_TAG_STRIP,
  SPARK_TOOLBAR,
  SparkController,
  sparkExpandRatio,
} from '#/app/modules/spark/controllers/spark-controller';
import { useController } from '#/framework/navigator';
import { ScreenUtil, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './spark-view.css';

/**
 * The inset in CSS form, for layout; the ratio needs the same inset as a number, which comes from
 * useSafeAreaTop.
 */
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
/** How far the header shrinks before it stays pinned. */
const COLLAPSE = SPARK_EXPANDED - SPARK_TOOLBAR - SPARK_TAG_STRIP;

/** The tag strip: its decoration fades with the header, its tabs stay. */
const TagStrip = observer(function TagStrip({ controller }: { controller: SparkController }) {
  // The faded face is a sibling of the tab bar, not its parent, since opacity on a parent would
  // fade the tabs too.
  return (
    <div className="spark-view__strip" style={{ height: w(SPARK_TAG_STRIP) }}>
      <div
        className="spark-view__strip-face"
        style={{ opacity: controller.expandRatio, borderRadius: `${w(16)} ${w(16)} 0 0` }}
      />
      <PlazaTagBar tags={controller.tags} tabs={controller.tabController} />
    </div>
  );
});

/** One page per tag, or the retry when the start-up brought none. */
const Body = observer(function Body({ controller }: { controller: SparkController }) {
  // Both reads are observed, so the pages take the button's place as soon as a retry brings tags.
  if (controller.tags.length === 0) {
    return (
      <div className="spark-view__body spark-view__body--empty">
        <ThemeButton
          width={w(100)}
          height={w(42)}
          onTap={() => {
            // A rejected fetch leaves the tags empty and the button in place for another try; the
            // catch keeps it from becoming an unhandled rejection.
            controller.getData().catch((failure: unknown) => {
              utils.logger.error('fetching the plaza tags again failed', failure);
            });
          }}
        >
          <span className="spark-view__retry" style={{ fontSize: sp(18) }}>
            重试
          </span>
        </ThemeButton>
      </div>
    );
  }
  return (
    <div className="spark-view__body" style={{ paddingBottom: w(15) }}>
      <div className="spark-view__pages">
        <PlazaTagPages tags={controller.tags} tabs={controller.tabController} />
      </div>
    </div>
  );
});

/** The home page's "灵感" tab: the plaza by tag under a header that folds into a title. */
export const SparkView = observer(function SparkView() {
  const controller = useController(SparkController);
  // The raw offset, which may be negative during overscroll or far beyond the fold; it is clamped
  // below to between 0 and 67 design widths (152 - 35 - 50).
  const [scrolled, setScrolled] = useState(0);
  const top = useSafeAreaTop();
  const unit = ScreenUtil.scaleWidth;
  // The header is laid out at its full height less what has scrolled away, down to pinned.
  const hidden = Math.min(Math.max(scrolled, 0), COLLAPSE * unit);
  // With a unit of 1, a 24 px status bar and 20 px scrolled, the height is 156 and the ratio 26 /
  // 50 = 0.52.
  const ratio = sparkExpandRatio(SPARK_EXPANDED * unit + top - hidden, top, unit);
  // The observable is written after render, in a frame, because changing it while rendering would
  // disturb the components observing it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.setExpandRatio(ratio));
    // A newer ratio or an unmount cancels the pending write, so a stale value never lands after a
    // fresh one.
    return () => cancelAnimationFrame(frame);
  }, [controller, ratio]);
  const { images, spark } = Assets;
  return (
    <div className="spark-view" style={{ backgroundImage: `url(${images.liganBg.provider()})` }}>
      <div className="spark-view__scroll" onScroll={(e) => setScrolled(e.currentTarget.scrollTop)}>
        <header
          className="spark-view__bar"
          style={{
            height: `calc(${w(SPARK_EXPANDED)} + ${SAFE_TOP})`,
            top: `calc(${w(-COLLAPSE)})`,
          }}
        >
          <div className="spark-view__area" style={{ top: hidden }}>
            <div
              className="spark-view__layer"
              style={{ backgroundImage: `url(${spark.bg.provider()})`, opacity: ratio }}
            />
            <div
              className="spark-view__layer"
              style={{ backgroundImage: `url(${images.liganBg.provider()})`, opacity: 1 - ratio }}
            />
            <div
              className="spark-view__title-bar"
              style={{ top: SAFE_TOP, height: w(SPARK_TOOLBAR), opacity: 1 - ratio }}
            >
              <h1 className="spark-view__title" style={{ fontSize: sp(18) }}>
                灵感
              </h1>
            </div>
            <TagStrip controller={controller} />
          </div>
        </header>
        <div
          className="spark-view__rest"
          style={{
            height: `calc(100% - ${w(SPARK_TOOLBAR + SPARK_TAG_STRIP)} - ${SAFE_TOP})`,
          }}
        >
          <Body controller={controller} />
        </div>
      </div>
    </div>
  );
});
