/*
 * Renders one scrolling column: a header of picture buttons, a tag bar inside SliverAppBarDelegate
 * and the pages of the tags. State stays in IndexController, which IndexView looks up once and
 * hands down as a prop. Taps and scroll offsets go up to it as calls, and what it holds comes back
 * through the observers. TagBar and Body read the tags in observers of their own, so replacing
 * them doesn't depend on the whole tab rendering again.
 */
import { observer } from 'mobx-react-lite';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { PlazaTagBar, PlazaTagPages } from '#/app/components/plaza/plaza-tabs';
import { SliverAppBarDelegate } from '#/app/components/views/sliver-app-bar-delegate';
import { IndexController } from '#/app/modules/index/controllers/index-controller';
import { useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './index-view.css';

/**
 * Two such columns take 318 of the 332 units left inside the card (358 less 13 of padding on each
 * side), which leaves 14 between them. The heights match too: 76 + 8 + 76 on the right equals the
 * 160 of the tall picture.
 */
const ENTRY_WIDTH = w(159);

/** The three ways to start a work and the five quick tools, over the header picture. */
function Top({ controller }: { controller: IndexController }) {
  // `bg` and `a6` lie behind other content, so they go into CSS as URLs from `provider()`; the
  // rest are drawn as elements by `image()`.
  const { creation } = Assets;
  // The pictures carry their own captions; the labels are for screen readers.
  return (
    <div
      className="index-view__top"
      style={{
        backgroundImage: `url(${creation.bg.provider()})`,
        paddingTop: `calc(env(safe-area-inset-top) + ${h(130)})`,
      }}
    >
      <div
        className="index-view__card"
        style={{
          width: w(358),
          height: w(295),
          borderRadius: r(16),
          backgroundImage: `url(${creation.a6.provider()})`,
        }}
      >
        <div className="index-view__entries" style={{ padding: `${w(14)} ${w(13)} 0` }}>
          <button
            type="button"
            className="index-view__entry"
            aria-label="长篇小说"
            onClick={() => controller.toAiGen()}
          >
            {creation.a7.image({ width: ENTRY_WIDTH, height: w(160) })}
          </button>
          <div className="index-view__entry-column" style={{ gap: w(8) }}>
            <button
              type="button"
              className="index-view__entry"
              aria-label="短文故事"
              onClick={() => controller.toShortEssay()}
            >
              {creation.a8.image({ width: ENTRY_WIDTH, height: w(76) })}
            </button>
            <button
              type="button"
              className="index-view__entry"
              aria-label="剧本创作"
              onClick={() => controller.toDramaGen()}
            >
              {creation.a9.image({ width: ENTRY_WIDTH, height: w(76) })}
            </button>
          </div>
        </div>
        <div className="index-view__tools">
          {controller.list.map((tool) => (
            <button
              key={tool.title}
              type="button"
              className="index-view__tool"
              onClick={tool.onTap}
              style={{ gap: h(6), fontSize: sp(12) }}
            >
              {tool.icon.image({ width: r(38), height: r(38) })}
              <span>{tool.title}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The tag bar of the tab's own tags; it follows a retry that replaces them. */
const TagBar = observer(function TagBar({ controller }: { controller: IndexController }) {
  // The bar gets the same tab controller as the pages in Body; with two different ones, a tap on a
  // tag would not move the pages.
  return <PlazaTagBar tags={controller.tags} tabs={controller.tabController} />;
});

/** One page per tag, or the retry when the start-up brought none. */
const Body = observer(function Body({ controller }: { controller: IndexController }) {
  const tabs = controller.tabController;
  // The pages are left out while there are no tags. `getData` is the way out: once it fills the
  // tags, this observer renders again and takes the other branch.
  if (controller.tags.length === 0) {
    return (
      <div className="index-view__body index-view__body--empty">
        <ThemeButton width={w(100)} height={w(42)} onTap={() => void controller.getData()}>
          <span className="index-view__retry" style={{ fontSize: sp(18) }}>
            重试
          </span>
        </ThemeButton>
      </div>
    );
  }
  return (
    <div className="index-view__body">
      <PlazaTagPages tags={controller.tags} tabs={tabs} />
    </div>
  );
});

/** The home page's "创作" tab. */
export const IndexView = observer(function IndexView() {
  const controller = useController(IndexController);
  // The status strip stands outside the scrolling element, so it doesn't move with the content;
  // only its class changes. The controller gets the raw `scrollTop` on each scroll event, so work
  // done in `onScroll` has to stay cheap.
  return (
    <div className="index-view">
      <div
        className={
          controller.showkToolbarHeight
            ? 'index-view__status-strip index-view__status-strip--shown'
            : 'index-view__status-strip'
        }
      />
      <div
        className="index-view__scroll"
        onScroll={(event) => controller.onScroll(event.currentTarget.scrollTop)}
      >
        <Top controller={controller} />
        <SliverAppBarDelegate>
          <TagBar controller={controller} />
        </SliverAppBarDelegate>
        <Body controller={controller} />
      </div>
    </div>
  );
});
