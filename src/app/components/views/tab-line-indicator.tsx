import { h, r } from '#/framework/screen';

const INDICATOR_COLOR = '#23A9FF';

/**
 * The bar under the selected tab of the app's tab bars; drawn inside that tab, which must be
 * positioned. It spans the middle half of the tab, 7 above its bottom edge.
 */
export function TabLineIndicator() {
  return (
    <span
      aria-hidden="true"
      className="iv-tab-line-indicator"
      style={{
        position: 'absolute',
        left: '25%',
        width: '50%',
        bottom: h(7),
        height: h(4),
        borderRadius: r(2),
        background: INDICATOR_COLOR,
        pointerEvents: 'none',
      }}
    />
  );
}
