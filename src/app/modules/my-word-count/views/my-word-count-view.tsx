import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { MyWordCountController } from '#/app/modules/my-word-count/controllers/my-word-count-controller';
import { useController } from '#/framework/navigator';

export const MyWordCountView = observer(function MyWordCountView() {
  // Made when the page opens, as the finished page will make it.
  useController(MyWordCountController);
  return <PageNotBuilt title="我的字数" />;
});
