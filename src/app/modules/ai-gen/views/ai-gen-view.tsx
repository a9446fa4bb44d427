import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/page-not-built';
import { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { useController } from '#/framework/navigator';

export const AiGenView = observer(function AiGenView() {
  // Made when the page opens, as the finished page will make it.
  useController(AiGenController);
  return <PageNotBuilt title="AI小说创作" />;
});
