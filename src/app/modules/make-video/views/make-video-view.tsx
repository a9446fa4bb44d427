import { observer } from 'mobx-react-lite';
import { MakeVideoBody } from '#/app/components/made-videos/make-list-view';
import { AppBar } from '#/app/components/views/app-bar';
import { MakeVideoController } from '#/app/modules/make-video/controllers/make-video-controller';
import { useController } from '#/framework/navigator';
import '#/app/components/views/page-shell.css';

/** "推广视频": the made videos under their notice, loaded afresh each time it opens. */
export const MakeVideoView = observer(function MakeVideoView() {
  useController(MakeVideoController);
  return (
    <div className="page-shell page-shell--white">
      <AppBar title="推广视频" />
      <MakeVideoBody />
    </div>
  );
});
