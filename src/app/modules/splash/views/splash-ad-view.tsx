import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { AdsConfig } from '#/app/data/utils/ads-config';
import { SplashAdController } from '#/app/modules/splash/controllers/splash-ad-controller';
import { splashAdRegistration } from '#/app/modules/splash/controllers/splash-ads';
import { nav, useController } from '#/framework/navigator';
import { ScreenUtil } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import { SplashAd } from '#/platform/splash-ad';
import './splash-view.css';

/** The splash picture with the ad SDK's full-screen view over it. */
export const SplashAdView = observer(function SplashAdView() {
  const controller = useController(SplashAdController);
  useEffect(() => {
    void controller.showAd(ScreenUtil.screenWidth, ScreenUtil.screenHeight);
  }, [controller]);
  return (
    <div className="splash" role="main" aria-label="开屏广告">
      {Assets.splash.vokpenmintSplash.image({
        className: 'splash__picture',
        width: '100%',
        height: '100%',
        fit: 'cover',
        alignment: 'top center',
      })}
    </div>
  );
});

/** Over the splash page and the safe area; neither the back gesture nor a tap closes it. */
export function openSplashAd(): void {
  void nav.dialog(() => <SplashAdView />, {
    barrierDismissible: false,
    canPop: false,
    fullScreen: true,
    barrierColor: 'transparent',
    name: 'splash-ad',
    binding: (scope) => scope.lazyPut(SplashAdController, () => new SplashAdController()),
  });
}

/** Registers the app with the splash-ad SDK, which comes with this page's code. */
export function registerSplashAd(config: AdsConfig): Promise<void> {
  return SplashAd.register(splashAdRegistration(config));
}
