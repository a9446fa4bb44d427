import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AiText2 } from '#/app/components/ai-text/ai-text2';
import { AiTextField } from '#/app/components/ai-text/ai-text-field';
import type {
  DraftEntry,
  DraftOutline,
  OutlineDraft,
} from '#/app/components/chapter-outline/outline-draft';
import { ExpansionItem } from '#/app/components/views/expansion-item';
import {
  GeneratingIndicator,
  StepActionRow,
  StepBottomBar,
  type StepAction,
} from '#/app/components/wizard/step-chrome';
import { TurningArrow } from '#/app/components/wizard/turning-arrow';
import { h, r, sp, w } from '#/framework/screen';
import './outline-draft-view.css';

/** Any kind of outline: the views only fold, show and edit it. */
type AnyDraft = OutlineDraft<DraftOutline, DraftEntry>;

/** The tappable line of a folding part: what it shows, then the arrow turning with it. */
export function FoldHeader({
  open,
  onToggle,
  style,
  children,
}: {
  open: boolean;
  onToggle: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="outline-entry__header"
      aria-expanded={open}
      onClick={onToggle}
      style={style}
    >
      {children}
      <TurningArrow open={open} />
    </button>
  );
}

export const OUTLINE_CARD = {
  background: '#fff',
  borderRadius: r(12),
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
};

/**
 * The outline's card: its name with the chapters it covers, and its text.
 */
export const OutlineCard = observer(function OutlineCard({
  draft,
  range,
}: {
  draft: AnyDraft;
  range: string;
}) {
  const outline = draft.outline;
  // Toggles change the outline in place; reading the revision redraws the card with them.
  void draft.revision;
  if (!outline) return null;
  return (
    <ExpansionItem
      decoration={OUTLINE_CARD}
      expanded={outline.isEnableExpanded}
      header={
        <FoldHeader
          open={outline.isEnableExpanded}
          onToggle={() => draft.toggleOutline()}
          style={{ fontSize: sp(15) }}
        >
          <span>{`${outline.outlineName} (${range}）`}</span>
        </FoldHeader>
      }
      body={
        <p
          className="outline-card__content"
          style={{ padding: `0 ${w(14)} ${h(12)}`, fontSize: sp(14) }}
        >
          {draft.cardText}
        </p>
      }
    />
  );
});

/** "章节细纲" with its mark. */
export function OutlineHeading() {
  return (
    <h2
      className="outline-heading"
      style={{ margin: `${h(16)} 0 ${h(10)}`, gap: w(6), fontSize: sp(16) }}
    >
      <span className="outline-heading__mark" style={{ width: w(4), height: h(14) }} />
      章节细纲
    </h2>
  );
}

/** One chapter entry; drawn again only when what it shows changes, not on every re-parse. */
const Entry = observer(function Entry({
  draft,
  generating,
  index,
  name,
  content,
  expanded,
}: {
  draft: AnyDraft;
  generating: boolean;
  index: number;
  name: string;
  content: string;
  expanded: boolean;
}) {
  const { editing } = draft;
  return (
    <ExpansionItem
      expanded={expanded}
      header={
        <FoldHeader
          open={expanded}
          onToggle={() => {
            const tapped = draft.entries.at(index);
            if (tapped) draft.toggleEntry(tapped);
          }}
          style={{ fontSize: sp(15) }}
        >
          <span>{name}</span>
        </FoldHeader>
      }
      body={
        <div style={{ padding: `0 ${w(14)} ${h(12)}` }}>
          {editing ? (
            <EntryEditor draft={draft} index={index} />
          ) : (
            <AiText2 text={content} style={{ color: '#3f3f3f' }} />
          )}
          {generating && <GeneratingIndicator />}
        </div>
      }
    />
  );
});

function EntryEditor({ draft, index }: { draft: AnyDraft; index: number }) {
  const entry = draft.entries.at(index);
  if (!entry) return null;
  return (
    <div style={{ height: h(200), display: 'flex', flexDirection: 'column' }}>
      <AiTextField
        controller={draft.editorOf(entry)}
        expands
        label={draft.nameOf(entry)}
        onChange={(text) => draft.onEntryEdited(entry, text)}
      />
    </div>
  );
}

/** The chapter entries of the outline, each folding open and shut. */
export const OutlineEntries = observer(function OutlineEntries({
  draft,
  generating,
}: {
  draft: AnyDraft;
  generating: boolean;
}) {
  void draft.revision;
  return (
    <>
      {draft.entries.map((entry, index) => (
        <Entry
          key={`${index}-${draft.nameOf(entry)}`}
          draft={draft}
          generating={generating}
          index={index}
          name={draft.nameOf(entry)}
          content={draft.contentOf(entry)}
          expanded={entry.isEnableExpanded}
        />
      ))}
    </>
  );
});

/**
 * A wizard's outline step: the card, the entries under their heading, the step's actions and
 * "一键成文".
 */
export const OutlineStep = observer(function OutlineStep({
  draft,
  range,
  generating,
  actions,
  onNext,
}: {
  draft: AnyDraft;
  range: string;
  generating: boolean;
  actions: StepAction[];
  /** Without it the bottom button is shown disabled. */
  onNext: (() => unknown) | undefined;
}) {
  return (
    <div className="wizard-step">
      <div
        ref={draft.scrollController.ref}
        className="wizard-step__scroll"
        style={{ padding: `${h(12)} ${w(16)}` }}
      >
        <OutlineCard draft={draft} range={range} />
        <OutlineHeading />
        <div style={OUTLINE_CARD}>
          <OutlineEntries draft={draft} generating={generating} />
        </div>
      </div>
      <div className="wizard-step__footer">
        <StepActionRow actions={actions} generating={generating} length={draft.text.length} />
      </div>
      <StepBottomBar label="一键成文" onTap={onNext} />
    </div>
  );
});
