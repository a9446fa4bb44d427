import { observer } from 'mobx-react-lite';
import { WizardFrame } from '#/app/components/wizard/wizard-frame';
import { DramaGenController } from '#/app/modules/drama-gen/controllers/drama-gen-controller';
import { DramaInspiration } from '#/app/modules/drama-gen/views/drama-inspiration';
import { useController } from '#/framework/navigator';
import { Assets } from '#/gen/assets.gen';

/**
 * The view of each step; the old one goes, and its controller with it. Only the form is drawn
 * yet: steps 1 to 3 show an empty area.
 */
function body(step: number) {
  return step === 0 ? <DramaInspiration /> : null;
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
