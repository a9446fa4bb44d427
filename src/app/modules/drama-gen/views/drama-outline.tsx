import { observer } from 'mobx-react-lite';
import { OutlineStep } from '#/app/components/chapter-outline/outline-draft-view';
import { stepActions } from '#/app/components/wizard/step-chrome';
import { useStepController } from '#/app/components/wizard/use-step-controller';
import { DramaGenController } from '#/app/modules/drama-gen/controllers/drama-gen-controller';
import { DramaOutlineController } from '#/app/modules/drama-gen/controllers/drama-outline-controller';
import { useBackGuard } from '#/framework/navigator';

/** Step 2: the episode outlines as they stream, folding open and shut, then "一键成文". */
export const DramaOutline = observer(function DramaOutline() {
  const c = useStepController(
    DramaGenController,
    DramaOutlineController,
    (page) => new DramaOutlineController(page),
  );
  useBackGuard(() => c.onPopInvokedWithResult());
  const { page, draft, isGenerating, isEdit } = c;
  // Toggles and ids change the outline in place; reading the revision redraws with them.
  void draft.revision;

  const actions = stepActions({
    editing: isEdit,
    onSave: () => c.onUpdate(),
    onCopy: () => c.copy(),
    onEdit: !isGenerating && draft.stored ? () => c.edit() : null,
    onReload: isGenerating ? null : () => c.reload(),
  });

  return (
    <OutlineStep
      draft={draft}
      range={`第1-${page.episodeCount}章`}
      generating={isGenerating}
      actions={actions}
      onNext={isGenerating ? undefined : () => c.next()}
    />
  );
});
