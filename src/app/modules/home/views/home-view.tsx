import { observer } from 'mobx-react-lite';
import {
  HOME_TABS,
  HomeController,
  type HomeTab,
} from '#/app/modules/home/controllers/home-controller';
import { useController } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';

// Simple line icons until the artwork set arrives with the tab pages.
const ICON_PATHS: Record<HomeTab['icon'], string> = {
  creation: 'M4 20h4l10-10-4-4L4 16v4zM13 7l4 4',
  spark: 'M12 3v4M12 17v4M3 12h4M17 12h4M6 6l2.5 2.5M15.5 15.5L18 18M6 18l2.5-2.5M15.5 8.5L18 6',
  tool: 'M14 6a4 4 0 0 0 5 5l-8 8a2 2 0 0 1-3-3l8-8a4 4 0 0 0-2-2z',
  promotion: 'M4 10v4h3l6 4V6L7 10H4zM17 9a4 4 0 0 1 0 6',
  mine: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0',
};

function TabIcon({ icon, selected }: { icon: HomeTab['icon']; selected: boolean }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={24}
      height={24}
      aria-hidden="true"
      style={{ width: w(24), height: w(24) }}
    >
      <path
        d={ICON_PATHS[icon]}
        fill="none"
        stroke={selected ? 'var(--iv-primary)' : '#999'}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

const HomeView = observer(function HomeView() {
  const controller = useController(HomeController);
  return (
    <div className="home">
      <div className="home__pages">
        {HOME_TABS.map((tab, index) => (
          <section
            key={tab.label}
            className="home__page"
            hidden={index !== controller.currentIndex}
            aria-label={tab.label}
          >
            <h1 style={{ fontSize: sp(20), margin: `${h(24)} ${w(16)} ${h(8)}` }}>{tab.label}</h1>
            <p className="home__placeholder" style={{ fontSize: sp(14), margin: `0 ${w(16)}` }}>
              这里的内容即将上线
            </p>
          </section>
        ))}
      </div>
      <nav
        className="home__bar"
        aria-label="主导航"
        style={{ height: `calc(${h(70)} + env(safe-area-inset-bottom))` }}
      >
        {HOME_TABS.map((tab, index) => {
          const selected = index === controller.currentIndex;
          return (
            <button
              key={tab.label}
              type="button"
              className={selected ? 'home__tab home__tab--selected' : 'home__tab'}
              aria-current={selected ? 'page' : undefined}
              onClick={() => controller.onChangeIndex(index)}
              style={{ fontSize: sp(12) }}
            >
              <TabIcon icon={tab.icon} selected={selected} />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});

export default HomeView;
