import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { IndexController } from '#/app/modules/index/controllers/index-controller';
import { useController } from '#/framework/navigator';

/** The home page's "创作" tab. */
export const IndexView = observer(function IndexView() {
  useController(IndexController);
  return <PageNotBuilt title="创作" appBar={false} />;
});
