import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { AboutUsController } from '#/app/modules/about-us/controllers/about-us-controller';
import { useController } from '#/framework/navigator';

export const AboutUsView = observer(function AboutUsView() {
  // Made when the page opens, as the finished page will make it.
  useController(AboutUsController);
  return <PageNotBuilt title="关于我们" />;
});
