// Identifiers at the ad, analytics and one-tap login services. They are build settings of
// the phone packages; a web build has none of these services, so they default to empty.

const env = import.meta.env;

export class AdsConfig {
  readonly androidAppId = env.VITE_AD_ANDROID_APP_ID ?? '';
  readonly iosAppId = env.VITE_AD_IOS_APP_ID ?? '';
  readonly androidSplashCodeId = env.VITE_AD_ANDROID_SPLASH_ID ?? '';
  readonly iosSplashCodeId = env.VITE_AD_IOS_SPLASH_ID ?? '';
  readonly analyticsAppId = env.VITE_ANALYTICS_APP_ID ?? '';
}

/** One-tap login keys: never logged or shown. */
export class AliAuthConfig {
  readonly androidSk = env.VITE_ONE_TAP_ANDROID_SK ?? '';
  readonly iosSk = env.VITE_ONE_TAP_IOS_SK ?? '';
  readonly wechatAppId = '';
  readonly wechatUniversalLink = '';
}
