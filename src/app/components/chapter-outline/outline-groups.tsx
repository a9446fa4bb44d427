/*
 * Draws outlines as two nested levels of foldable sections, and the bar that continues them. The
 * list stores no folding state: the caller's info functions turn each group and entry into a name,
 * an open flag and contents during render, and a header tap hands the original object back through
 * a callback. The caller then changes the flag and renders again.
 */
import { observer } from 'mobx-react-lite';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { FoldHeader } from '#/app/components/chapter-outline/outline-draft-view';
import { ExpansionItem } from '#/app/components/views/expansion-item';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './outline-groups.css';

export const CONTINUE_LABEL = '续写章纲';

/** What a group shows, and what it folds: its own flag and its entries' flags. */
export interface OutlineGroupInfo<E> {
  name: string;
  open: boolean;
  /**
   * These stay the caller's own objects and are translated by `entryInfo` only when drawn, so a
   * tap can pass back the very entry it belongs to.
   */
  entries: readonly E[];
}

export interface OutlineEntryInfo {
  name: string;
  content: string;
  open: boolean;
}

export interface OutlineGroupsProps<O, E> {
  groups: readonly O[];
  groupInfo: (group: O) => OutlineGroupInfo<E>;
  entryInfo: (entry: E) => OutlineEntryInfo;
  onToggleGroup: (group: O) => void;
  onToggleEntry: (entry: E) => void;
}

/**
 * A tap only calls `onToggle`; the fold follows `info.open` at the next render.
 */
function Entry({ info, onToggle }: { info: OutlineEntryInfo; onToggle: () => void }) {
  return (
    <ExpansionItem
      expanded={info.open}
      header={
        <FoldHeader open={info.open} onToggle={onToggle} style={{ fontSize: sp(15) }}>
          <span className="chapter-outline__name">{info.name}</span>
        </FoldHeader>
      }
      body={
        <p
          className="chapter-outline__content"
          style={{ padding: `0 ${w(14)} ${h(12)}`, fontSize: sp(14) }}
        >
          {info.content}
        </p>
      }
    />
  );
}

/** A work's outlines one under another, each group and each entry folding open and shut. */
export function OutlineGroups<O, E>({
  groups,
  groupInfo,
  entryInfo,
  onToggleGroup,
  onToggleEntry,
}: OutlineGroupsProps<O, E>) {
  // Both levels are keyed by position, which suits lists that grow at their end. An empty list
  // draws nothing.
  return (
    <>
      {groups.map((group, index) => {
        // This runs in a plain component, not an observer, so MobX does not track what `groupInfo`
        // reads. A folding change shows once the parent renders again.
        const info = groupInfo(group);
        return (
          <section
            key={index}
            className="chapter-outline__group"
            style={{ borderRadius: r(10), marginBottom: h(12) }}
          >
            <ExpansionItem
              expanded={info.open}
              header={
                <FoldHeader
                  open={info.open}
                  onToggle={() => onToggleGroup(group)}
                  style={{ fontSize: sp(16), gap: w(6) }}
                >
                  {Assets.ins.gen.novelTag.image({ width: w(18), height: w(18) })}
                  <span className="chapter-outline__name">{info.name}</span>
                </FoldHeader>
              }
              body={
                <div
                  className="chapter-outline__entries"
                  style={{ margin: `0 ${w(8)} ${h(8)}`, borderRadius: r(8) }}
                >
                  {info.entries.map((entry, i) => (
                    <Entry key={i} info={entryInfo(entry)} onToggle={() => onToggleEntry(entry)} />
                  ))}
                </div>
              }
            />
          </section>
        );
      })}
    </>
  );
}

/** The "续写章纲" bar under an outline page, while more can be outlined. */
export const ContinueBar = observer(function ContinueBar({
  shown,
  onTap,
}: {
  shown: boolean;
  onTap: () => unknown;
}) {
  // Returning null drops the whole footer, so its padding takes no room when there is nothing to
  // continue.
  if (!shown) return null;
  return (
    <footer
      className="chapter-outline__bottom"
      style={{ padding: `${h(10)} ${w(16)} ${h(12)}`, borderRadius: `${r(16)} ${r(16)} 0 0` }}
    >
      <ThemeButton width="100%" height={h(46)} gradient="var(--iv-gradient)" onTap={onTap}>
        <span className="chapter-outline__continue" style={{ fontSize: sp(16) }}>
          {CONTINUE_LABEL}
        </span>
      </ThemeButton>
    </footer>
  );
});
