/*
 * Draws the shared plaza work view with this page's controller from the scope; only the controller
 * and the title are chosen here.
 */
import { observer } from 'mobx-react-lite';
import { PlazaWorkView } from '#/app/components/plaza-work/plaza-work-view';
import { NovelSameController } from '#/app/modules/novel-same/controllers/novel-same-controller';
import { useController } from '#/framework/navigator';

export const NovelSameView = observer(function NovelSameView() {
  const controller = useController(NovelSameController);
  return <PlazaWorkView controller={controller} title="同款作品" />;
});
