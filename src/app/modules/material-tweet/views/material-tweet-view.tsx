import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { MaterialTweetController } from '#/app/modules/material-tweet/controllers/material-tweet-controller';
import { useController } from '#/framework/navigator';

export const MaterialTweetView = observer(function MaterialTweetView() {
  // Made when the page opens, as the finished page will make it.
  useController(MaterialTweetController);
  return <PageNotBuilt title="素材推文" />;
});
