/*
 * Shows the sub-tabs of the tool page, all driven by the one index in the controller's
 * `tabController`. A click moves that index through `animateTo`, and the handlers from
 * `useTabSwipe` are given the same tab controller. As an observer, the view then marks the
 * matching title and makes the matching `AutoKeep` active. Titles and `PAGES` are paired by
 * position alone, so reordering or adding one needs the same change in the other.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type ReactNode } from 'react';
import { AiToolView } from '#/app/components/ai-tools/ai-tool-view';
import { AutoKeep } from '#/app/components/lists/auto-keep';
import { TabLineIndicator } from '#/app/components/views/tab-line-indicator';
import { themeConfig } from '#/app/data/theme/theme-config';
import { ToolController } from '#/app/modules/tool/controllers/tool-controller';
import { useTabSwipe } from '#/app/components/views/use-tab-swipe';
import { useController } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './tool-view.css';

// The course lists come after the first screen.
const SigningTutorialView = lazy(() =>
  import('#/app/components/tutorials/course-lists').then((m) => ({
    default: m.SigningTutorialView,
  })),
);
/**
 * `lazy` expects a default export, so the named one is mapped to it. Both lists import the same
 * module, which is loaded only once.
 */
const SharingTipsView = lazy(() =>
  import('#/app/components/tutorials/course-lists').then((m) => ({ default: m.SharingTipsView })),
);

/** The sub-tabs' pages, in the order of the controller's titles. */
const PAGES: readonly ReactNode[] = [
  <AiToolView key="tools" />,
  <Suspense key="signing" fallback={themeConfig.loadingBuilder()}>
    <SigningTutorialView />
  </Suspense>,
  <Suspense key="tips" fallback={themeConfig.loadingBuilder()}>
    <SharingTipsView />
  </Suspense>,
];

/** The home page's "工具" tab: the AI tools and the two course lists as sub-tabs. */
export const ToolView = observer(function ToolView() {
  const controller = useController(ToolController);
  // Assigned in the controller's `onInit`, so that must have run before this first read.
  const tabs = controller.tabController;
  const swipe = useTabSwipe(tabs);
  return (
    <div className="tool-view">
      {Assets.tool.bg.image({ width: '100%', fit: 'cover', className: 'tool-view__bg' })}
      <div
        className="tool-view__bar"
        role="tablist"
        style={{ height: h(50), padding: `0 ${w(6)}` }}
      >
        {controller.tabs.map((title, index) => {
          // The panels below use the same comparison: at index 1 the second title grows from 16 to
          // 18 and gets the indicator, while `PAGES[1]` is the active page.
          const selected = index === tabs.index;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? 'tool-view__tab tool-view__tab--selected' : 'tool-view__tab'}
              onClick={() => tabs.animateTo(index)}
              style={{ fontSize: sp(selected ? 18 : 16), padding: `0 ${w(10)}` }}
            >
              {title}
              {selected && <TabLineIndicator />}
            </button>
          );
        })}
      </div>
      <div className="tool-view__pages" {...swipe}>
        {controller.tabs.map((title, index) => (
          <AutoKeep key={title} active={index === tabs.index}>
            <div className="tool-view__page" role="tabpanel" aria-label={title}>
              {PAGES[index]}
            </div>
          </AutoKeep>
        ))}
      </div>
    </div>
  );
});
