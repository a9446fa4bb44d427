import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { MakeVideoController } from '#/app/modules/make-video/controllers/make-video-controller';
import { useController } from '#/framework/navigator';

/** Also embedded as a tab; only the route table's page sets `standalone` and gets an app bar. */
export const MakeVideoView = observer(function MakeVideoView({
  standalone = false,
}: {
  standalone?: boolean;
}) {
  // Made when the page opens, as the finished page will make it.
  useController(MakeVideoController);
  return <PageNotBuilt title="推广视频" appBar={standalone} />;
});
