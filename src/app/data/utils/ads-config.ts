// Identifiers at the ad, analytics and one-tap login services. They are build settings of
// the phone packages; a web build has none of these services, so they default to empty.

const env = import.meta.env;

export class AdsConfig {
  readonly androidAppId = env.VITE_AD_ANDROID_APP_ID ?? '';
  readonly iosAppId = env.VITE_AD_IOS_APP_ID ?? '';
  readonly androidSplashCodeId = env.VITE_AD_ANDROID_SPLASH_ID ?? '';
  readonly iosSplashCodeId = env.VITE_AD_IOS_SPLASH_ID ?? '';
  readonly analyticsAppId = env.VITE_ANALYTICS_APP_ID ?? '';
  /** The splash-ad SDK's debug output; off unless a build asks for it. */
  readonly adDebug = env.VITE_AD_DEBUG === 'true';
}

/** One-tap login keys and the WeChat app id and universal link; the keys are never logged. */
export class AliAuthConfig {
  constructor(
    readonly androidSk = '',
    readonly iosSk = '',
    readonly wechatAppId = '',
    readonly wechatUniversalLink = '',
  ) {}

  /** The keys of this build; a web build has no WeChat app. */
  static fromSettings(): AliAuthConfig {
    return new AliAuthConfig(env.VITE_ONE_TAP_ANDROID_SK ?? '', env.VITE_ONE_TAP_IOS_SK ?? '');
  }
}
