/*
 * Shows the work in the shared plaza view under its own title, with the controller that adds
 * `writeChapter` to the common ones.
 */
import { observer } from 'mobx-react-lite';
import { PlazaWorkView } from '#/app/components/plaza-work/plaza-work-view';
import { SameRoundController } from '#/app/modules/same-round/controllers/same-round-controller';
import { useController } from '#/framework/navigator';

export const SameRoundView = observer(function SameRoundView() {
  const controller = useController(SameRoundController);
  return <PlazaWorkView controller={controller} title="同款作品" />;
});
