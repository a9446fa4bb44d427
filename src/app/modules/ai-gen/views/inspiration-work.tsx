/*
 * Draws the inspiration step: the generated text in a card that can switch to an editor, and a
 * button that goes on to the chapter outline. The text lives on the page, while editor, scroll
 * position and length belong to this step's controller.
 */
import { observer } from 'mobx-react-lite';
import { InspirationCard } from '#/app/components/wizard/inspiration-card';
import { StepBottomBar, stepActions } from '#/app/components/wizard/step-chrome';
import { useStepController } from '#/app/components/wizard/use-step-controller';
import { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { InspirationWorkController } from '#/app/modules/ai-gen/controllers/inspiration-work-controller';
import { useBackGuard } from '#/framework/navigator';

export const InspirationWork = observer(function InspirationWork() {
  const controller = useStepController(
    AiGenController,
    InspirationWorkController,
    (page) => new InspirationWorkController(page),
  );
  useBackGuard(() => controller.onPopInvokedWithResult());
  const { page, generating, editing } = controller;

  // The controller alone decides about editing through `canEdit`. Reloading is decided here and
  // has two conditions, no running generation and the test on the page's id.
  const actions = stepActions({
    editing,
    onSave: () => controller.updateChapter(),
    onCopy: () => controller.copy(),
    onEdit: controller.canEdit ? () => controller.edit() : null,
    onReload: !generating && page.id === '' ? () => controller.reload() : null,
  });

  return (
    <div className="wizard-step">
      <InspirationCard
        text={page.inspiration}
        editing={editing}
        editor={controller.editor}
        scrollRef={controller.scrollController.ref}
        generating={generating}
        actions={actions}
        length={controller.textLength}
      />
      <StepBottomBar label="生成章节纲要" onTap={() => controller.generateStorySummary()} />
    </div>
  );
});
