import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { BrowserController } from '#/app/modules/browser/controllers/browser-controller';
import { useController } from '#/framework/navigator';

export const BrowserView = observer(function BrowserView() {
  // Made when the page opens, as the finished page will make it.
  useController(BrowserController);
  return <PageNotBuilt title="网页浏览" />;
});
