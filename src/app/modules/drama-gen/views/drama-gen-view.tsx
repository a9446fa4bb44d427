/*
 * Draws the drama wizard as one frame around the view of the current step. The step number lives
 * in DramaGenController; since the view is an observer that reads it, a change of step redraws the
 * frame and swaps the body in one pass. The backdrop is off at step 0 and on from step 1.
 */
import { observer } from 'mobx-react-lite';
import { WizardFrame } from '#/app/components/wizard/wizard-frame';
import { DramaGenController } from '#/app/modules/drama-gen/controllers/drama-gen-controller';
import { DramaClickWrite } from '#/app/modules/drama-gen/views/drama-click-write';
import { DramaInspiration } from '#/app/modules/drama-gen/views/drama-inspiration';
import { DramaOutline } from '#/app/modules/drama-gen/views/drama-outline';
import { DramaWork } from '#/app/modules/drama-gen/views/drama-work';
import { useController } from '#/framework/navigator';
import { Assets } from '#/gen/assets.gen';

/** The view of each step; the old one goes, and its controller with it. */
function body(step: number) {
  switch (step) {
    case 0:
      return <DramaInspiration />;
    case 1:
      return <DramaWork />;
    case 2:
      return <DramaOutline />;
    // Step 3 lands here, and so would a number outside 0 to 2.
    default:
      return <DramaClickWrite />;
  }
}

export const DramaGenView = observer(function DramaGenView() {
  const controller = useController(DramaGenController);
  return (
    <WizardFrame
      title="短剧剧本"
      step={controller.step}
      doneIcon={Assets.ins.gen.select}
      onRecord={() => controller.record()}
      backdrop={controller.step > 0}
    >
      {body(controller.step)}
    </WizardFrame>
  );
});
