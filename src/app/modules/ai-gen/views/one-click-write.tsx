/*
 * Draws the step in which chapters are written one after another. The last finished chapter
 * appears as a row above the current one, and a single bottom button moves the work on. Both
 * chapters come from the step's controller, which also says whether text is being generated or
 * edited, and those two flags steer the available actions.
 */
import { observer } from 'mobx-react-lite';
import {
  StepActionRow,
  StepBottomBar,
  StepCard,
  stepActions,
} from '#/app/components/wizard/step-chrome';
import { useStepController } from '#/app/components/wizard/use-step-controller';
import { CurrentEntryItem, LastWrittenRow } from '#/app/components/wizard/written-entries';
import { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { OneClickWriteController } from '#/app/modules/ai-gen/controllers/one-click-write-controller';
import { useBackGuard } from '#/framework/navigator';
import { h } from '#/framework/screen';

export const OneClickWrite = observer(function OneClickWrite() {
  const controller = useStepController(
    AiGenController,
    OneClickWriteController,
    (page) => new OneClickWriteController(page),
  );
  useBackGuard(() => controller.onPopInvokedWithResult());
  // `lastWritten` and `current` can each be missing, for example before a first chapter is
  // finished, so the markup tests them separately.
  const { page, generating, editing, lastWritten, current } = controller;
  // Chapters change in place as they stream; reading the revision redraws them.
  void page.revision;

  // Without a chapter in hand there is nothing to edit or write again.
  const idle = !generating && current !== null;
  const actions = stepActions({
    editing,
    onSave: () => controller.onUpdate(),
    onCopy: () => controller.copy(),
    onEdit: idle ? () => controller.onEdit() : null,
    onReload: idle ? () => controller.reload() : null,
  });

  // Without a current chapter the counter shows 0 instead of failing on missing content. While
  // editing, the bottom button has no handler, so the user cannot move to the next chapter with an
  // open edit.
  return (
    <div className="wizard-step">
      <StepCard>
        <div
          ref={controller.scrollController.ref}
          className="wizard-step__scroll"
          style={{ padding: `${h(4)} 0` }}
        >
          {lastWritten && (
            <LastWrittenRow
              name={lastWritten.sectionName}
              count={lastWritten.wordsCount}
              onCopy={() => controller.copyLastChapter()}
              expanded={lastWritten.isEnableExpanded}
              onToggle={() => controller.toggleLastWritten()}
            />
          )}
          {current && (
            <CurrentEntryItem
              name={current.sectionName}
              text={current.sectionContent}
              expanded={current.isEnableExpanded}
              onToggle={() => controller.toggleCurrent()}
              onShowOutline={() => controller.showOutline()}
              editing={editing}
              editor={controller.editor}
              editorLabel="章节正文"
              generating={generating}
            />
          )}
        </div>
        <StepActionRow
          actions={actions}
          generating={generating}
          length={current?.sectionContent.length ?? 0}
        />
      </StepCard>
      <StepBottomBar
        label={controller.mainLabel}
        onTap={editing ? undefined : () => controller.next()}
      />
    </div>
  );
});
