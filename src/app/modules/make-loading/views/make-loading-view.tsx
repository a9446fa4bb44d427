/*
 * Draws a spinner and two lines of text, with no button to leave by. Moving on is the controller's
 * work: the timer its onReady starts does it while this view just stays up.
 */
import { observer } from 'mobx-react-lite';
import { MakeLoadingController } from '#/app/modules/make-loading/controllers/make-loading-controller';
import { useBackGuard, useController } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';
import '#/app/components/views/page-shell.css';
import './make-loading-view.css';

/** "作品制作中…": a moment before "我的创作" shows the new job. */
export const MakeLoadingView = observer(function MakeLoadingView() {
  const controller = useController(MakeLoadingController);
  // onBack is an arrow field, so it can be passed without its controller and still work.
  useBackGuard(controller.onBack);
  return (
    <div className="page-shell page-shell--white make-loading" role="status" aria-live="polite">
      <span
        className="make-loading__spinner"
        role="progressbar"
        aria-label="作品制作中"
        style={{ width: w(44), height: w(44) }}
      />
      <span style={{ fontSize: sp(16), marginTop: h(18) }}>作品制作中…</span>
      <span className="make-loading__hint" style={{ fontSize: sp(13), marginTop: h(8) }}>
        初步创作中，请耐心等待
      </span>
    </div>
  );
});
