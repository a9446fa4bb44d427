/*
 * Draws the wizard page: a fixed frame around the view that belongs to the controller's current
 * step. The page controller outlives the step views and carries the shared novel data from one to
 * the next, so moving on only means changing `step`.
 */
import { observer } from 'mobx-react-lite';
import { WizardFrame } from '#/app/components/wizard/wizard-frame';
import { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { ChapterOutline } from '#/app/modules/ai-gen/views/chapter-outline';
import { InspirationWork } from '#/app/modules/ai-gen/views/inspiration-work';
import { OneClickWrite } from '#/app/modules/ai-gen/views/one-click-write';
import { SelectInspiration } from '#/app/modules/ai-gen/views/select-inspiration';
import { useController } from '#/framework/navigator';
import { Assets } from '#/gen/assets.gen';

/** The body of each step counter; the old step's view goes, and its controller with it. */
function body(step: number) {
  switch (step) {
    case 0:
      return <SelectInspiration />;
    case 1:
      return <InspirationWork />;
    case 2:
      return <ChapterOutline />;
    case 3:
      return <OneClickWrite />;
    default:
      // Any counter outside 0 to 3 leaves the frame standing with an empty body.
      return null;
  }
}

export const AiGenView = observer(function AiGenView() {
  const controller = useController(AiGenController);
  return (
    <WizardFrame
      title="Ai小说"
      step={controller.step}
      doneIcon={Assets.images.roundCheck}
      onRecord={() => controller.record()}
    >
      {body(controller.step)}
    </WizardFrame>
  );
});
