import { observer } from 'mobx-react-lite';
import { AppBar } from '#/app/components/views/app-bar';
import { nav, useController } from '#/framework/navigator';
import { h, sp } from '#/framework/screen';
import { BrowserController, type BrowserArguments } from '#/login-kit/browser/browser-controller';

export const REFUSED_ADDRESS = '该页面地址无法打开';

/** The browser page: a title bar, the load progress while the page loads, the page itself. */
export const BrowserView = observer(function BrowserView() {
  const controller = useController(BrowserController);
  const { webView } = controller;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <AppBar title={controller.title} />
      {controller.showsProgress && (
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(controller.progress * 100)}
          style={{ height: h(2), flex: 'none' }}
        >
          <div
            style={{
              width: `${controller.progress * 100}%`,
              height: '100%',
              background: 'var(--iv-primary)',
            }}
          />
        </div>
      )}
      {webView.refused ? (
        <div
          role="alert"
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#999',
            fontSize: sp(15),
          }}
        >
          {REFUSED_ADDRESS}
        </div>
      ) : (
        webView.src !== null && (
          <iframe
            ref={(frame) => webView.attachFrame(frame)}
            title={controller.title}
            src={webView.src}
            // Scripts run, but as a page of no origin of ours: no storage, no top navigation.
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            onLoad={() => webView.onFrameLoad()}
            style={{ flex: 1, width: '100%', border: 'none', background: 'transparent' }}
          />
        )
      )}
    </div>
  );
});

function KitBrowserLayer() {
  const controller = useController(BrowserController);
  return (
    <div
      role="dialog"
      aria-label={controller.title || '浏览器'}
      style={{ position: 'absolute', inset: 0 }}
    >
      <BrowserView />
    </div>
  );
}

/**
 * Opens the browser page over everything, the sheet included, and waits until it closes. The
 * kit opens it itself, not by the app's route, so that it works in any app it is installed in.
 */
export function openKitBrowser(args: BrowserArguments): Promise<unknown> {
  return nav.dialog(() => <KitBrowserLayer />, {
    name: 'login-kit-browser',
    fullScreen: true,
    barrierColor: 'transparent',
    binding: (scope) => scope.lazyPut(BrowserController, () => new BrowserController(args)),
  });
}
