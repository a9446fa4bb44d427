import { observer } from 'mobx-react-lite';
import { PageNotBuilt } from '#/app/components/views/page-not-built';
import { VideoSameController } from '#/app/modules/video-same/controllers/video-same-controller';
import { useController } from '#/framework/navigator';

export const VideoSameView = observer(function VideoSameView() {
  // Made when the page opens, as the finished page will make it.
  useController(VideoSameController);
  return <PageNotBuilt title="同款视频" />;
});
