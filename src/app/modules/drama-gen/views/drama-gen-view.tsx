import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { DramaGenController } from '#/app/modules/drama-gen/controllers/drama-gen-controller';
import { useController } from '#/framework/navigator';

export const DramaGenView = observer(function DramaGenView() {
  // Made when the page opens, as the finished page will make it.
  useController(DramaGenController);
  return <PageNotBuilt title="剧本创作" />;
});
