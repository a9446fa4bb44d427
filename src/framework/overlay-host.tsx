import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FadingCircle } from '#/framework/fading-circle';
import { overlayStore } from '#/framework/overlay-store';
import './overlay-host.css';

// Stopped at the window, before React or anything else sees them, so no tap reaches the app
// through the mask (nor through a focused control under it).
const SWALLOWED = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
  'touchstart',
  'touchmove',
  'touchend',
] as const;

function swallow(event: Event): void {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

/** Draws the toast and the loading indicator; mount once, above the `NavigatorHost`. */
export const OverlayHost = observer(function OverlayHost() {
  const { toast, loading } = overlayStore;
  const masked = loading?.masked ?? false;

  useEffect(() => {
    if (!masked) return;
    for (const type of SWALLOWED) {
      window.addEventListener(type, swallow, { capture: true, passive: false });
    }
    return () => {
      for (const type of SWALLOWED) window.removeEventListener(type, swallow, { capture: true });
    };
  }, [masked]);

  return (
    <>
      {loading && (
        <div className={masked ? 'iv-loading iv-loading--masked' : 'iv-loading'}>
          <div
            className="iv-hud iv-hud--loading"
            role="status"
            aria-label={loading.status || '加载中'}
            onClick={masked ? undefined : () => overlayStore.dismissLoading()}
          >
            <FadingCircle size={32} />
            {loading.status && <div>{loading.status}</div>}
          </div>
        </div>
      )}
      {toast && (
        <div className="iv-toast">
          <div key={toast.id} className="iv-hud iv-hud--toast" role="status">
            {toast.text}
          </div>
        </div>
      )}
    </>
  );
});
