/*
 * Draws the plaza's tag bar and the pages beneath it from one list of tags and one shared tab
 * controller. A tap asks the controller to move to that position; both parts observe its `index`,
 * so the highlighted tab and the active page change together without knowing each other.
 */
import { observer } from 'mobx-react-lite';
import { AutoKeep } from '#/app/components/lists/auto-keep';
import { TabSparkView } from '#/app/components/plaza/tab-spark-view';
import { TabLineIndicator } from '#/app/components/views/tab-line-indicator';
import type { TabController } from '#/app/controllers/tab-controller';
import { sp, w } from '#/framework/screen';
import './plaza-tabs.css';

/**
 * Both components need the same pair, since a tab and its page are matched only by their position
 * in `tags`.
 */
export interface PlazaTabsProps {
  tags: readonly string[];
  tabs: TabController;
}

/** One start-aligned tab per plaza tag; nothing without tags. */
export const PlazaTagBar = observer(function PlazaTagBar({ tags, tabs }: PlazaTabsProps) {
  // Returns before `tabs.index` is read, so an empty bar doesn't redraw when the index moves.
  if (tags.length === 0) return null;
  return (
    <div className="plaza-tag-bar" role="tablist" style={{ padding: `0 ${w(6)}` }}>
      {tags.map((tag, index) => {
        const selected = index === tabs.index;
        return (
          <button
            // Tags may repeat or be empty as configured.
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={
              selected ? 'plaza-tag-bar__tag plaza-tag-bar__tag--selected' : 'plaza-tag-bar__tag'
            }
            onClick={() => tabs.animateTo(index)}
            style={{ fontSize: sp(selected ? 16 : 15), padding: `0 ${w(10)}` }}
          >
            {tag}
            {selected && <TabLineIndicator />}
          </button>
        );
      })}
    </div>
  );
});

/** One plaza page per tag, each kept alive while another shows. */
export const PlazaTagPages = observer(function PlazaTagPages({ tags, tabs }: PlazaTabsProps) {
  // Pages are keyed by position because repeated tags would give duplicate keys.
  return (
    <>
      {tags.map((tag, index) => (
        <AutoKeep key={index} active={index === tabs.index}>
          <TabSparkView tag={tag} />
        </AutoKeep>
      ))}
    </>
  );
});
