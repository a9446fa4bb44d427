/*
 * Draws a fixed page: an app bar and one centred line of text, both written here and neither read
 * from the controller. The controller is still looked up through the page's scope, so the binding
 * has to run first.
 */
import { observer } from 'mobx-react-lite';
import '#/app/components/views/page-shell.css';
import { AppBar } from '#/app/components/views/app-bar';
import { VideoSameController } from '#/app/modules/video-same/controllers/video-same-controller';
import { useController } from '#/framework/navigator';
import { sp } from '#/framework/screen';

export const VideoSameView = observer(function VideoSameView() {
  useController(VideoSameController);
  return (
    <div className="page-shell page-shell--white">
      <AppBar title="VideoSameView" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: sp(20) }}>VideoSameView is working</span>
      </div>
    </div>
  );
});
