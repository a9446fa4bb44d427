import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { InsWorkController } from '#/app/modules/ins-work/controllers/ins-work-controller';
import { useController } from '#/framework/navigator';

export const InsWorkView = observer(function InsWorkView() {
  // Made when the page opens, as the finished page will make it.
  useController(InsWorkController);
  return <PageNotBuilt title="灵感作品" />;
});
