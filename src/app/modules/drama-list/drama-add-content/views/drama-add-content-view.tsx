import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { DramaAddContentController } from '#/app/modules/drama-list/drama-add-content/controllers/drama-add-content-controller';
import { useController } from '#/framework/navigator';

export const DramaAddContentView = observer(function DramaAddContentView() {
  // Made when the page opens, as the finished page will make it.
  useController(DramaAddContentController);
  return <PageNotBuilt title="分集正文" />;
});
