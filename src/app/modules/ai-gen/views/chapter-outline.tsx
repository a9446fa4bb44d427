/*
 * Draws the chapter outline step from a controller made for the page. The draft's state and the
 * two flags, `generating` and `editing`, decide which actions are offered, and `OutlineStep` shows
 * the result together with the chapter range.
 */
import { observer } from 'mobx-react-lite';
import { OutlineStep } from '#/app/components/chapter-outline/outline-draft-view';
import { stepActions } from '#/app/components/wizard/step-chrome';
import { useStepController } from '#/app/components/wizard/use-step-controller';
import { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { ChapterOutlineController } from '#/app/modules/ai-gen/controllers/chapter-outline-controller';
import { useBackGuard } from '#/framework/navigator';

export const ChapterOutline = observer(function ChapterOutline() {
  const controller = useStepController(
    AiGenController,
    ChapterOutlineController,
    (page) => new ChapterOutlineController(page),
  );
  useBackGuard(() => controller.onPopInvokedWithResult());
  const { page, draft, generating, editing } = controller;
  // Storing gives the outline its id in place; reading the revision redraws the actions.
  void draft.revision;

  // Editing needs a stored draft and no running generation. Reloading needs only the latter, so an
  // outline that was never stored can still be written again.
  const actions = stepActions({
    editing,
    onSave: () => controller.onUpdate(),
    onCopy: () => controller.copy(),
    onEdit: !generating && draft.stored ? () => controller.edit() : null,
    onReload: generating ? null : () => controller.reload(),
  });

  return (
    <OutlineStep
      draft={draft}
      range={`第1-${page.chapterCount}章`}
      generating={generating}
      actions={actions}
      onNext={() => controller.next()}
    />
  );
});
