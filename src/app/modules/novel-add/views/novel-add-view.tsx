import { observer } from 'mobx-react-lite';
import {
  OUTLINE_CARD,
  OutlineCard,
  OutlineEntries,
  OutlineHeading,
} from '#/app/components/chapter-outline/outline-draft-view';
import { AppBar } from '#/app/components/views/app-bar';
import { ResultStack } from '#/app/components/views/result-stack';
import { StepActionRow, StepBottomBar, stepActions } from '#/app/components/wizard/step-chrome';
import { NovelAddController } from '#/app/modules/novel-add/controllers/novel-add-controller';
import { useBackGuard, useController } from '#/framework/navigator';
import { h, w } from '#/framework/screen';
import '#/app/components/views/page-shell.css';
import '#/app/components/wizard/wizard-frame.css';
import './novel-add-view.css';

export const NovelAddView = observer(function NovelAddView() {
  const controller = useController(NovelAddController);
  useBackGuard(() => controller.onPopInvokedWithResult());
  const { draft, isGenerating, isEditing, generatedText } = controller;
  // Storing gives the outline its id in place; reading the revision redraws the actions.
  void draft.revision;

  const actions = stepActions({
    editing: isEditing,
    onSave: () => controller.onUpdate(),
    onCopy: () => controller.copy(),
    onEdit: !isGenerating && draft.stored ? () => controller.edit() : null,
    onReload: isGenerating ? null : () => controller.reload(),
  });

  return (
    <div className="page-shell wizard-frame">
      <div className="wizard-frame__backdrop" aria-hidden="true">
        <ResultStack>{null}</ResultStack>
      </div>
      <AppBar title="续写章纲" />
      <div className="wizard-frame__body" style={{ padding: `${h(12)} ${w(16)} 0` }}>
        <div className="novel-add__card" style={{ maxHeight: h(260) }}>
          <OutlineCard draft={draft} range={controller.range} />
        </div>
        <OutlineHeading />
        <div className="novel-add__entries" style={OUTLINE_CARD}>
          <div ref={draft.scrollController.ref} className="novel-add__list">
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
