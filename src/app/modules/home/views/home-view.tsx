/*
 * Draws the home shell from one table of tabs, used twice: once for the stacked pages and once for
 * the bottom bar. The only state is the controller's currentIndex. A tap on the bar calls
 * onChangeIndex, the observer redraws, and both loops compare their own position with the new
 * index, so page and bar cannot disagree.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { AutoKeep } from '#/app/components/lists/auto-keep';
import { HomeController } from '#/app/modules/home/controllers/home-controller';
import { IndexView } from '#/app/modules/index/views/index-view';
import { MineView } from '#/app/modules/mine/views/mine-view';
import { PromotionView } from '#/app/modules/promotion/views/promotion-view';
import { SparkView } from '#/app/modules/spark/views/spark-view';
import { ToolView } from '#/app/modules/tool/views/tool-view';
import { PageTab, useController } from '#/framework/navigator';
import { h, r, sp } from '#/framework/screen';
import type { AssetGenImage } from '#/gen/asset-gen-image';
import { Assets } from '#/gen/assets.gen';
import './home-view.css';

/**
 * `page` is the component itself and not an element, so listing a tab here does not create its
 * page.
 */
interface HomeTab {
  label: string;
  page: ComponentType;
  icon: AssetGenImage;
  selectedIcon: AssetGenImage;
}

/**
 * The order is a contract: positions are the indexes that onChangeIndex takes, and the creation
 * tab's controller sends users to 工具 by the number 2. Labels double as React keys and must stay
 * unique.
 */
const TABS: readonly HomeTab[] = [
  {
    label: '创作',
    page: IndexView,
    icon: Assets.menus.creation,
    selectedIcon: Assets.menus.creationSelect,
  },
  {
    label: '灵感',
    page: SparkView,
    icon: Assets.menus.spark,
    selectedIcon: Assets.menus.sparkSelect,
  },
  { label: '工具', page: ToolView, icon: Assets.menus.tool, selectedIcon: Assets.menus.toolSelect },
  {
    label: '推广',
    page: PromotionView,
    icon: Assets.menus.promotion,
    selectedIcon: Assets.menus.promotionSelect,
  },
  { label: '我的', page: MineView, icon: Assets.menus.mine, selectedIcon: Assets.menus.mineSelect },
];

/** The white bar, with the home indicator's inset under its items. */
const BAR_HEIGHT = `calc(${h(70)} + env(safe-area-inset-bottom))`;

/**
 * Without the observer wrapper a tap would still change currentIndex, but nothing would redraw.
 */
const HomeView = observer(function HomeView() {
  const controller = useController(HomeController);
  return (
    <div className="home">
      {/* Pages change only through the bar or the controller: nothing here follows a swipe. */}
      <div className="home__pages">
        {TABS.map(({ label, page: Page }, index) => {
          // The same flag goes to AutoKeep, which holds on to a page once visited, and to PageTab
          // around the page's content.
          const active = index === controller.currentIndex;
          return (
            <AutoKeep key={label} active={active}>
              {/* The padding keeps a page's last lines clear of the bar lying over it. */}
              <section
                className="home__page"
                aria-label={label}
                style={{ paddingBottom: BAR_HEIGHT }}
              >
                <PageTab active={active}>
                  <Page />
                </PageTab>
              </section>
            </AutoKeep>
          );
        })}
      </div>
      <nav className="home__bar" aria-label="主导航" style={{ height: BAR_HEIGHT }}>
        {TABS.map((tab, index) => {
          // With currentIndex 2 the third button alone gets the selected icon and
          // aria-current="page"; undefined leaves the attribute off the other four.
          const selected = index === controller.currentIndex;
          return (
            <button
              key={tab.label}
              type="button"
              className={selected ? 'home__tab home__tab--selected' : 'home__tab'}
              aria-current={selected ? 'page' : undefined}
              onClick={() => controller.onChangeIndex(index)}
              style={{ gap: h(4), fontSize: sp(12) }}
            >
              {(selected ? tab.selectedIcon : tab.icon).image({ width: r(24), height: r(24) })}
              <span>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});

export default HomeView;
