import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { ComicTweetsController } from '#/app/modules/comic-tweets/controllers/comic-tweets-controller';
import { useController } from '#/framework/navigator';

export const ComicTweetsView = observer(function ComicTweetsView() {
  // Made when the page opens, as the finished page will make it.
  useController(ComicTweetsController);
  return <PageNotBuilt title="漫画推文" />;
});
