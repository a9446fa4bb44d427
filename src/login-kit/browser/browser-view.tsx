import { observer } from 'mobx-react-lite';
import { nav, useController } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import { BrowserController, type BrowserArguments } from '#/login-kit/browser/browser-controller';

export const REFUSED_ADDRESS = '该页面地址无法打开';

/** The login kit's browser page: a title bar, the load progress and the page itself. */
export const BrowserView = observer(function BrowserView() {
  const controller = useController(BrowserController);
  const { webView } = controller;
  return (
    <div
      role="dialog"
      aria-label={controller.title || '浏览器'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <header
        style={{
          position: 'relative',
          height: h(48),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => nav.back()}
          style={{
            position: 'absolute',
            left: w(8),
            border: 'none',
            background: 'none',
            lineHeight: 0,
          }}
        >
          {Assets.images.back.image({ width: w(24), height: w(24) })}
        </button>
        <h1 style={{ margin: 0, fontSize: sp(17), fontWeight: 600, color: '#191919' }}>
          {controller.title}
        </h1>
      </header>
      {controller.showsProgress ? (
        <div role="progressbar" style={{ height: h(2), flex: 'none', background: 'transparent' }}>
          <div
            style={{
              width: `${controller.progress * 100}%`,
              height: '100%',
              background: 'var(--iv-primary)',
            }}
          />
        </div>
      ) : null}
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

/** Opens the browser page over everything, the sheet included, and waits until it closes. */
export function openKitBrowser(args: BrowserArguments): Promise<unknown> {
  return nav.dialog(() => <BrowserView />, {
    name: 'login-kit-browser',
    fullScreen: true,
    barrierColor: 'transparent',
    binding: (scope) => scope.lazyPut(BrowserController, () => new BrowserController(args)),
  });
}
