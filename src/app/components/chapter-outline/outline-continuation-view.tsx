/*
 * Draws the page that streams a further range of outlines and lets the user edit, copy, regenerate
 * or write them. State flows one way: the view reads the controller and its draft, and taps go
 * back as controller calls that change that state. Because it is an observer, it redraws when the
 * observable values it read change. Outline records are changed in place, so those changes reach
 * it only through the draft's revision counter.
 */
import { observer } from 'mobx-react-lite';
import type {
  DraftEntry,
  DraftOutline,
  OutlineDraft,
} from '#/app/components/chapter-outline/outline-draft';
import {
  OUTLINE_CARD,
  OutlineCard,
  OutlineEntries,
  OutlineHeading,
} from '#/app/components/chapter-outline/outline-draft-view';
import { AppBar } from '#/app/components/views/app-bar';
import { ResultStack } from '#/app/components/views/result-stack';
import { StepActionRow, StepBottomBar, stepActions } from '#/app/components/wizard/step-chrome';
import { h, w } from '#/framework/screen';
import '#/app/components/views/page-shell.css';
import '#/app/components/wizard/wizard-frame.css';
import './outline-continuation.css';

/** What a continuation page does; the view only draws its state and calls these. */
export interface OutlineContinuation {
  readonly draft: OutlineDraft<DraftOutline, DraftEntry>;
  readonly range: string;
  /**
   * Already true between opening and the start of the run, so the still empty page offers no edit,
   * reload or next.
   */
  readonly isGenerating: boolean;
  readonly isEditing: boolean;
  /**
   * The model's raw text; typing into entries leaves it unchanged, so the length shown below does
   * not follow edits.
   */
  readonly generatedText: string;
  onUpdate(): unknown;
  copy(): unknown;
  edit(): void;
  reload(): unknown;
  /**
   * Can be tapped before the outline has its id: the controller waits for the pending save and
   * goes on only once it is stored.
   */
  next(): unknown;
}

/**
 * "续写章纲" of a novel or a drama: the outline card with the range, the entries under their
 * heading, the actions and "一键成文".
 */
export const OutlineContinuationView = observer(function OutlineContinuationView({
  controller,
}: {
  controller: OutlineContinuation;
}) {
  const { draft, isGenerating, isEditing, generatedText } = controller;
  // Storing gives the outline its id in place; reading the revision redraws the actions.
  void draft.revision;

  // Editing needs a stored outline, since saving skips entries without an id. With generation over
  // and the id still 0, reload is offered but edit is null; when the ids arrive, the revision goes
  // up and edit appears.
  const actions = stepActions({
    editing: isEditing,
    onSave: () => controller.onUpdate(),
    onCopy: () => controller.copy(),
    onEdit: !isGenerating && draft.stored ? () => controller.edit() : null,
    onReload: isGenerating ? null : () => controller.reload(),
  });

  // The draft's scroll ref sits on the entries list alone, so following the stream to its end
  // leaves the height-limited card in place.
  return (
    <div className="page-shell wizard-frame">
      <div className="wizard-frame__backdrop" aria-hidden="true">
        <ResultStack>{null}</ResultStack>
      </div>
      <AppBar title="续写章纲" />
      <div className="wizard-frame__body" style={{ padding: `${h(12)} ${w(16)} 0` }}>
        <div className="outline-add__card" style={{ maxHeight: h(260) }}>
          <OutlineCard draft={draft} range={controller.range} />
        </div>
        <OutlineHeading />
        <div className="outline-add__entries" style={OUTLINE_CARD}>
          <div ref={draft.scrollController.ref} className="outline-add__list">
            <OutlineEntries draft={draft} generating={isGenerating} />
          </div>
          <StepActionRow
            actions={actions}
            generating={isGenerating}
            length={generatedText.length}
          />
        </div>
      </div>
      <StepBottomBar
        label="一键成文"
        onTap={!isGenerating && generatedText !== '' ? () => controller.next() : undefined}
      />
    </div>
  );
});
