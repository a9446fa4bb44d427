import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { ShortGenContentController } from '#/app/modules/short-essay/short-gen-content/controllers/short-gen-content-controller';
import { useController } from '#/framework/navigator';

export const ShortGenContentView = observer(function ShortGenContentView() {
  // Made when the page opens, as the finished page will make it.
  useController(ShortGenContentController);
  return <PageNotBuilt title="短文生成" />;
});
