import type { AdsConfig } from '#/app/data/utils/ads-config';
import type { SplashAdRegistration, SplashAdViewOptions } from '#/platform/splash-ad';

export const APP_NAME = 'Inkvale';

/** How the app registers with the splash-ad SDK at every start that has ads. */
export function splashAdRegistration(config: AdsConfig): SplashAdRegistration {
  return {
    androidAppId: config.androidAppId,
    iosAppId: config.iosAppId,
    ohosAppId: null,
    appName: APP_NAME,
    paid: false,
    useMediation: true,
    keywords: '',
    allowShowNotify: true,
    debug: config.adDebug,
    supportMultiProcess: false,
    themeStatus: 0,
    // Wi-Fi first, then the mobile networks, in the SDK's codes.
    directDownloadNetworkType: [2, 3, 5, 4],
    androidPrivacy: { userPrivacyConfig: { mcod: '0' } },
    iosPrivacy: null,
    userInfo: null,
    localConfig: '',
  };
}

/** The ad view over the whole screen, in logical pixels, with shake-to-open. */
export function splashAdView(
  config: AdsConfig,
  width: number,
  height: number,
): SplashAdViewOptions {
  return {
    androidCodeId: config.androidSplashCodeId,
    iosCodeId: config.iosSplashCodeId,
    width,
    height,
    shakeToOpen: true,
  };
}
