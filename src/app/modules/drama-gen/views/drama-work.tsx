/*
 * Shows the inspiration text while it streams and after, with a bar that leads on to the outline.
 * The text belongs to the wizard's controller, reached through page, while the flags for editing,
 * changing and going on come from the step's controller. As an observer, the view redraws when
 * those values change.
 */
import { observer } from 'mobx-react-lite';
import { InspirationCard } from '#/app/components/wizard/inspiration-card';
import { StepBottomBar, stepActions } from '#/app/components/wizard/step-chrome';
import { useStepController } from '#/app/components/wizard/use-step-controller';
import { DramaGenController } from '#/app/modules/drama-gen/controllers/drama-gen-controller';
import { DramaWorkController } from '#/app/modules/drama-gen/controllers/drama-work-controller';
import { useBackGuard } from '#/framework/navigator';

/** Step 1: the drama's inspiration as it streams, with its actions and the outline button. */
export const DramaWork = observer(function DramaWork() {
  const c = useStepController(
    DramaGenController,
    DramaWorkController,
    (page) => new DramaWorkController(page),
  );
  useBackGuard(() => c.onPopInvokedWithResult());
  const { page, isGenerating, isEdit } = c;

  // Edit and reload are null while canChange is false, so they hold no handler at all; save and
  // copy keep theirs in each state. The bottom button likewise gets undefined until canGoOn.
  const actions = stepActions({
    editing: isEdit,
    onSave: () => c.updateChapter(),
    onCopy: () => c.copy(),
    onEdit: c.canChange ? () => c.edit() : null,
    onReload: c.canChange ? () => c.reload() : null,
  });

  return (
    <div className="wizard-step">
      <InspirationCard
        text={page.inspirationText}
        markup={{ skipOverlapping: true }}
        editing={isEdit}
        editor={c.textEditingController}
        editorFontSize={14}
        scrollRef={c.scrollController.ref}
        generating={isGenerating}
        actions={actions}
        length={c.wordCount}
      />
      <StepBottomBar
        label="生成章节纲要"
        onTap={c.canGoOn ? () => c.generateStorySummary() : undefined}
      />
    </div>
  );
});
