/*
 * Draws the shared tool form and connects its two callbacks to the controller: onSubmit starts the
 * inherited submit, and onRecord opens the records page, both passed unbound.
 */
import { observer } from 'mobx-react-lite';
import { ToolFormView } from '#/app/components/tool-form/tool-form-view';
import { ViralOpeningController } from '#/app/modules/viral-opening/controllers/viral-opening-controller';
import { useController } from '#/framework/navigator';

export const ViralOpeningView = observer(function ViralOpeningView() {
  const controller = useController(ViralOpeningController);
  return (
    <ToolFormView
      controller={controller}
      onSubmit={controller.saveNovelViralOpening}
      onRecord={controller.toViralOpeningRecordPage}
    />
  );
});
