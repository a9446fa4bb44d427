import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { GeneratePictureController } from '#/app/modules/generate-picture/controllers/generate-picture-controller';
import { useController } from '#/framework/navigator';

export const GeneratePictureView = observer(function GeneratePictureView() {
  // Made when the page opens, as the finished page will make it.
  useController(GeneratePictureController);
  return <PageNotBuilt title="我的创作" />;
});
